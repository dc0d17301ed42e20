/*
 * Collects the server, user name, password and optional name of an account and loads it through
 * the active playlist notifier. A press trims the texts, drops out if a required one is empty, and
 * then hands the load hook either a problem or the action that builds the credentials. The hook
 * keeps the busy flag and the error text, and calls back once the load succeeds.
 */
import { XtreamCredentials } from '@nimbrova/core';
import { activePlaylistNotifierProvider } from '@nimbrova/providers';
import { useSetAtom } from 'jotai/react';
import { useState } from 'react';
import { addPlaylistTexts } from './add_playlist_texts';
import { ErrorBox } from './error_box';
import { LoadButton } from './load_button';
import type { PlaylistFormStart } from './playlist_edit';
import { addressProblem, textProblem } from './playlist_input_check';
import { TextField } from './text_field';
import { usePlaylistLoad } from './use_playlist_load';

/** An Xtream Codes account: server, user name and password. */
export function XtreamTab({
  onLoaded,
  start,
}: {
  readonly onLoaded: () => void;
  readonly start: PlaylistFormStart;
}) {
  // Starting fields without a user name do not describe an account, so their address is left to
  // the address tab, which makes the opposite choice by the same test.
  const [server, setServer] = useState(start.username === '' ? '' : start.address);
  const [username, setUsername] = useState(start.username);
  const [password, setPassword] = useState('');
  const [name, setName] = useState(start.name);
  // The target is either the text 'new' or an object with a saved id. An edit relaxes the password
  // check below and changes the password field's hint.
  const editing = start.into !== 'new';
  const notifier = useSetAtom(activePlaylistNotifierProvider);
  const { loading, error, run } = usePlaylistLoad(onLoaded);

  const connect = () => {
    // Trimming comes before the checks, so an entry of spaces alone counts as empty. A press with
    // a required text missing does nothing and shows no message.
    const [host, user, secret] = [server.trim(), username.trim(), password.trim()];
    // An edit may leave the password empty: the saved one is kept.
    if (host === '' || user === '' || (secret === '' && !editing)) return;
    // The name is optional but shares the 256-character limit with the user name and password, and
    // one message covers all three. The server is checked first, as an address.
    const chosenName = name.trim();
    // Without a name of the user's, the account is named "user@server".
    run(addressProblem(host) ?? textProblem(user, secret, chosenName), () =>
      notifier().loadFromXtream(
        new XtreamCredentials(host, user, secret),
        chosenName === '' ? undefined : chosenName,
        start.into,
      ),
    );
  };

  return (
    <>
      <TextField
        caption={addPlaylistTexts.serverUrl}
        value={server}
        onChange={setServer}
        hint={addPlaylistTexts.serverUrlHint}
        icon="server"
        inputMode="url"
      />
      <TextField
        caption={addPlaylistTexts.username}
        value={username}
        onChange={setUsername}
        hint={addPlaylistTexts.usernameHint}
        icon="person"
      />
      <TextField
        caption={addPlaylistTexts.password}
        value={password}
        onChange={setPassword}
        hint={editing ? addPlaylistTexts.keptPasswordHint : addPlaylistTexts.passwordHint}
        icon="lock"
        obscured
      />
      <TextField
        caption={addPlaylistTexts.accountName}
        value={name}
        onChange={setName}
        hint={addPlaylistTexts.nameHint}
      />
      <ErrorBox text={error} bordered={false} />
      <LoadButton label={addPlaylistTexts.connect} loading={loading} onPress={connect} />
    </>
  );
}
