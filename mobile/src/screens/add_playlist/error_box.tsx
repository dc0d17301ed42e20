import { addPlaylistStyle } from './add_playlist_style';

/** Why the tab's last attempt failed; `bordered` draws the address tab's red outline. */
export function ErrorBox({
  text,
  bordered,
}: {
  readonly text: string | undefined;
  readonly bordered: boolean;
}) {
  if (text === undefined) return null;
  return (
    <div
      role="alert"
      style={{
        ...addPlaylistStyle.errorBox,
        ...(bordered && { border: addPlaylistStyle.errorBorder }),
      }}
    >
      {text}
    </div>
  );
}
