import { act } from '@testing-library/react';
import { settle } from '../../player_platform/tests/fake_native_player';

/**
 * Lets the messages over the in-memory channels, the work they start (a restore, a check, a
 * command) and the renders they cause complete.
 */
export const settleScreen = () =>
  act(async () => {
    for (let round = 0; round < 10; round++) await settle();
  });
