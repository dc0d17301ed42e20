import { useAtomValue } from 'jotai/react';
import type { CSSProperties } from 'react';
import type { ContentSection } from './content_section';
import { favoritesCategoryKey, myGroupCategoryKey } from './home_channels';
import { homeFilterTextAtom } from './home_session';
import { homeStyle } from './home_style';

/** What a list shows nothing of: its section, its category key ("" for all) and the query. */
export interface EmptyListContext {
  readonly section: ContentSection;
  readonly categoryKey: string;
  readonly query: string;
}

const sectionNouns: Readonly<Record<ContentSection, string>> = {
  live: 'channels',
  sports: 'sports channels',
  movies: 'movies',
  series: 'series',
};

/** The sentence that says why a list of channels is empty. */
export function emptyChannelsText({ section, categoryKey, query }: EmptyListContext): string {
  const trimmed = query.trim();
  if (trimmed !== '') return `No channels match “${trimmed}”.`;
  if (categoryKey === favoritesCategoryKey) return 'No favourite channels yet.';
  if (categoryKey === myGroupCategoryKey) return 'No channels in this group yet.';
  const noun = sectionNouns[section];
  return categoryKey === '' ? `No ${noun} in this playlist yet.` : `No ${noun} in this category.`;
}

/** The home list's empty state, for its section and category and the top bar's filter. */
export function EmptyChannelsNote({ section, categoryKey }: Omit<EmptyListContext, 'query'>) {
  const query = useAtomValue(homeFilterTextAtom);
  return <EmptyNote text={emptyChannelsText({ section, categoryKey, query })} />;
}

/** One centred sentence in place of a list. */
export function EmptyNote({ text }: { readonly text: string }) {
  return (
    <p role="status" style={note}>
      {text}
    </p>
  );
}

const note: CSSProperties = {
  margin: 'auto',
  padding: 24,
  textAlign: 'center',
  color: homeStyle.dim,
  fontSize: 15,
};
