/*
 * Shows the brand screen while the device identity loads, then replaces itself with home. One
 * effect owns the gate that does the leaving, and another reports to it when the identity read has
 * ended. The gate combines that report with its own minimum time, so the component never compares
 * times itself. Once the identity is known it is also drawn in the corner, and the styles below
 * derive from the theme and splash settings.
 */
import { asyncValueOf, type DeviceInfo, deviceInfoProvider } from '@nimbrova/providers';
import { appTexts, argbToCss, NimbrovaTheme, splashStyle, themeAnimations } from '@nimbrova/ui';
import { useAtomValue } from 'jotai/react';
import { type CSSProperties, useEffect, useRef } from 'react';
import { useNavigate } from 'react-router';
import { Routes } from '../../router/routes';
import { SplashGate, type SplashGateOptions } from './splash_gate';

/**
 * Wrapped once at module level, so every render subscribes to the same atom.
 */
const deviceInfoValue = asyncValueOf(deviceInfoProvider);

/** Shown while the device identity is read, for at least the gate's minimum; then home. */
export function SplashScreen({ gate }: { readonly gate?: Partial<SplashGateOptions> }) {
  const navigate = useNavigate();
  const deviceInfo = useAtomValue(deviceInfoValue);
  // Hands the gate from the effect that creates it to the one that marks it; a ref does so without
  // another render.
  const gateRef = useRef<SplashGate | undefined>(undefined);

  // Declared before the marking effect because React runs effects in order: with an identity that
  // is already there on the first render, the gate must exist by then. `gate` should keep its
  // identity between renders, since a new object disposes this gate and starts the minimum time
  // over.
  useEffect(() => {
    // Home replaces the splash in the history, so going back does not return to it.
    const splashGate = new SplashGate(() => void navigate(Routes.home, { replace: true }), gate);
    gateRef.current = splashGate;
    return () => splashGate.dispose();
  }, [navigate, gate]);

  // A failed read counts as ready too: it must not hold up the start.
  useEffect(() => {
    // May come before the minimum has passed; the gate remembers the mark and leaves when its
    // timer fires.
    if (deviceInfo.state !== 'loading') gateRef.current?.markDeviceReady();
  }, [deviceInfo.state]);

  return (
    <div style={page}>
      {deviceInfo.state === 'value' ? <DeviceIdentity info={deviceInfo.value} /> : null}
      <div style={centre}>
        <div style={logo}>
          <div style={glow} />
          <svg width="44" height="44" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M8 5v14l11-7z" fill="#fff" />
          </svg>
        </div>
        <div style={{ fontSize: 34, marginTop: 20 }}>
          <span style={{ fontWeight: 900, color: '#fff' }}>{appTexts.brandName}</span>
          <span style={{ fontWeight: 300, color: 'rgba(255, 255, 255, 0.6)' }}>
            {appTexts.brandSuffix}
          </span>
        </div>
        <span style={badge}>{appTexts.badge}</span>
      </div>
      <div style={spinner} role="progressbar" />
    </div>
  );
}

function DeviceIdentity({ info }: { readonly info: DeviceInfo }) {
  return (
    <div style={identity}>
      <div>{appTexts.macAddressLabel + info.mac}</div>
      <div>{appTexts.deviceKeyLabel + info.deviceKey}</div>
    </div>
  );
}

/**
 * The arrow function matters: passed directly, `argbToCss` would receive the array index from
 * `map` as its second argument, the opacity.
 */
const [from, through, to] = splashStyle.backgroundGradient.map((argb) => argbToCss(argb));
const [logoFrom, logoTo] = splashStyle.logoGradient.map((argb) => argbToCss(argb));
const progress = argbToCss(splashStyle.progressColor);

/**
 * CSS paints the first background layer on top, so the two radial tints stand before the gradient
 * they colour.
 */
const page: CSSProperties = {
  position: 'fixed',
  inset: 0,
  background: [
    `radial-gradient(circle at 30% 35%, ${argbToCss(NimbrovaTheme.dark.colors.primary, 0.18)}, transparent 45%)`,
    `radial-gradient(circle at 70% 70%, ${argbToCss(0xffe53935, 0.14)}, transparent 40%)`,
    `linear-gradient(135deg, ${from}, ${through}, ${to})`,
  ].join(', '),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
};
const centre: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center' };
const logo: CSSProperties = {
  position: 'relative',
  width: splashStyle.logoSize,
  height: splashStyle.logoSize,
  borderRadius: splashStyle.logoRadius,
  background: `linear-gradient(135deg, ${logoFrom}, ${logoTo})`,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
/**
 * Reaches 16 beyond the logo on each side, and its radius grows by the same 16 so the corners stay
 * parallel. It has a shadow but no fill, so the play mark under it stays visible.
 */
const glow: CSSProperties = {
  position: 'absolute',
  inset: -16,
  borderRadius: splashStyle.logoRadius + 16,
  boxShadow: `0 0 40px ${argbToCss(splashStyle.logoGradient[0]!, 0.7)}`,
  animation: `${themeAnimations.pulse} ${splashStyle.pulseMs}ms ease-in-out infinite alternate`,
};
const badge: CSSProperties = {
  marginTop: 10,
  padding: '2px 10px',
  borderRadius: 999,
  fontSize: 11,
  fontWeight: 700,
  letterSpacing: 2,
  color: '#fff',
  background: progress,
};
/**
 * Sets no left or right: as an absolutely positioned child of the flex page it is centred sideways
 * by the page's `justifyContent`.
 */
const spinner: CSSProperties = {
  position: 'absolute',
  bottom: 48,
  width: 22,
  height: 22,
  borderRadius: '50%',
  border: `2px solid ${argbToCss(splashStyle.progressColor, 0.25)}`,
  borderTopColor: progress,
  animation: `${themeAnimations.spin} 0.8s linear infinite`,
};
/**
 * Taken out of the flex flow, so the logo does not shift when the identity appears.
 */
const identity: CSSProperties = {
  position: 'absolute',
  top: 20,
  right: 24,
  textAlign: 'right',
  fontSize: 13,
  lineHeight: 1.6,
  color: 'rgba(255, 255, 255, 0.75)',
  animation: `${themeAnimations.fadeIn} ${splashStyle.identityFadeMs}ms ease-out`,
};
