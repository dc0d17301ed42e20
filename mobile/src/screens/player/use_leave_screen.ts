import { useCallback } from 'react';
import { useNavigate } from 'react-router';
import { Routes } from '../../router/routes';

/**
 * Leaving a screen that fills the display: back to the page that opened it, or home when it
 * was opened straight at its address. Escape and Backspace do the same through the app's
 * remote-control layer.
 */
export function useLeaveScreen(): () => void {
  const navigate = useNavigate();
  return useCallback(() => {
    // Opened straight at its address, the screen has no page of ours to go back to.
    const index = (window.history.state as { idx?: number } | null)?.idx ?? 0;
    if (index > 0) void navigate(-1);
    else void navigate(Routes.home, { replace: true });
  }, [navigate]);
}
