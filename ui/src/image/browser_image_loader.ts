/** Loads and decodes `address` with the browser's image pipeline, so a later `<img>` draws at once. */
export function loadBrowserImage(address: string): Promise<void> {
  const image = new Image();
  image.decoding = 'async';
  image.src = address;
  return image.decode();
}
