import { TransientBar, useTransientBar } from '@nimbrova/ui';
import { useEffect } from 'react';

// Long enough to read a file name out of the notice.
const noticeDurationMs = 15_000;

/** What the host did on its own (such as a damaged file it moved aside), shown once at start. */
export function HostNoticeBar({ notices }: { readonly notices: readonly string[] }) {
  const { controller, message } = useTransientBar();
  useEffect(() => {
    if (notices.length > 0) controller.show(notices.join(' '), noticeDurationMs, 'error');
  }, [controller, notices]);
  return <TransientBar message={message} />;
}
