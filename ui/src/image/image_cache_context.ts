import { createContext } from 'react';
import { loadBrowserImage } from './browser_image_loader';
import { ImageCache } from './image_cache';

/** The image cache the views use: one for the whole app unless a provider supplies another. */
export const ImageCacheContext = createContext<ImageCache>(
  new ImageCache({ load: loadBrowserImage }),
);
