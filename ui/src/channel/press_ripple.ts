import type { PointerEvent } from 'react';

const rippleMs = 450;

/** Spreads a fading circle of `color` from the pointer across the pressed element. */
export function startPressRipple(event: PointerEvent<HTMLElement>, color: string): void {
  const host = event.currentTarget;
  // Without the Web Animations API (older engines, tests) the press simply draws no ripple.
  if (typeof host.animate !== 'function') return;
  const box = host.getBoundingClientRect();
  const x = event.clientX - box.left;
  const y = event.clientY - box.top;
  const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  const ripple = document.createElement('span');
  Object.assign(ripple.style, {
    position: 'absolute',
    left: `${x - radius}px`,
    top: `${y - radius}px`,
    width: `${radius * 2}px`,
    height: `${radius * 2}px`,
    borderRadius: '50%',
    background: color,
    pointerEvents: 'none',
  });
  host.appendChild(ripple);
  const animation = ripple.animate(
    [
      { transform: 'scale(0)', opacity: 1 },
      { transform: 'scale(1)', opacity: 0 },
    ],
    { duration: rippleMs, easing: 'ease-out' },
  );
  animation.onfinish = () => ripple.remove();
  animation.oncancel = () => ripple.remove();
}
