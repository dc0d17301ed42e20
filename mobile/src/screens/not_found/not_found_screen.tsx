/*
 * Shows a message with one action that goes home, replacing the current history entry, so that
 * going back does not return to the address that was not found.
 */
import { useNavigate } from 'react-router';
import { Routes } from '../../router/routes';
import { FullScreenMessage } from '../player/full_screen_message';

const texts = Object.freeze({ notFound: 'Page not found', home: 'Go to Home' });

/** Any address the app has no screen for. */
export function NotFoundScreen() {
  const navigate = useNavigate();
  return (
    <FullScreenMessage
      text={texts.notFound}
      actions={[
        { label: texts.home, onPress: () => void navigate(Routes.home, { replace: true }) },
      ]}
    />
  );
}
