import { useCallback } from 'react';
import { useLocation, useNavigate } from 'react-router';

/**
 * Leaves the current page the way it was entered: back in the history, or, when the page was
 * the first one of this visit (opened directly), to `fallbackPath`.
 */
export function useLeaveScreen(fallbackPath: string): () => void {
  const navigate = useNavigate();
  // The router keys the visit's first entry "default"; every later entry has its own key.
  const first = useLocation().key === 'default';
  return useCallback(() => {
    void (first ? navigate(fallbackPath, { replace: true }) : navigate(-1));
  }, [navigate, fallbackPath, first]);
}
