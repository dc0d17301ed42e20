import { epgGridClasses } from './epg_grid_style_sheet';

/** A channel's name beside its row, in at most two lines. */
export function EpgChannelCell({ name, top }: { readonly name: string; readonly top: number }) {
  return (
    <div className={epgGridClasses.channel} style={{ top }}>
      <span className={epgGridClasses.channelName}>{name}</span>
    </div>
  );
}
