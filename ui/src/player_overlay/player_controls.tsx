/*
 * Draws the player's controls as a layer over the video and decides when that layer is visible.
 * Playback state comes in through props and every action goes back out through callbacks, so
 * nothing here changes the position or the playing state itself. Visibility is kept by an
 * `OverlayVisibility` made in an effect; its changes are copied into React state, which sets the
 * opacity. Keys, mouse movement and clicks on empty space feed that object, and its timer hides
 * the layer. The three rows take the same props and each picks what it needs.
 */
import { type CSSProperties, type MouseEvent, type ReactNode, useEffect, useState } from 'react';
import { argbToCss } from '../theme/argb_color';
import { NimbrovaTheme } from '../theme/nimbrova_theme';
import { PlayerIcon, type PlayerIconName } from './player_icons';
import { formatPlayerTime } from './player_time_format';
import { OverlayVisibility, type OverlayTimer, systemOverlayTimer } from './overlay_visibility';
import { SeekBar } from './seek_bar';

export interface PlayerControlsProps {
  readonly isPlaying: boolean;
  /** Milliseconds, as are `duration`, `autoHideDelay` and the position given to `onSeek`. */
  readonly position: number;
  readonly duration: number;
  readonly bufferPercent: number;
  readonly title: string;
  readonly subtitle?: string;
  /**
   * Replaces the seek bar and the two times with a LIVE mark; the skip buttons are drawn either
   * way.
   */
  readonly isLive: boolean;
  readonly onPlayPause: () => void;
  readonly onSeek: (position: number) => void;
  readonly onToggleFullscreen: () => void;
  readonly onPip: () => void;
  /** Without it the external-player button is left out. */
  readonly onExternalPlayer?: () => void;
  readonly onBack: () => void;
  readonly autoHideDelay: number;
  /**
   * Pass the same function on each render: a new one re-runs the effect, which shows the controls
   * again and restarts the delay.
   */
  readonly timer?: OverlayTimer;
}

const { primary: accent, onSurface, secondaryText } = NimbrovaTheme.dark.colors;
const liveGreen = 0xff10b981;
const skipMs = 10_000;
const playIconSize = 40;

/**
 * The controls drawn over a playing video. It owns only whether it is shown: pointer movement
 * and key presses show it, a tap on empty space toggles it, and it hides itself after
 * `autoHideDelay` without either.
 */
export function PlayerControls(props: PlayerControlsProps) {
  const { autoHideDelay, timer = systemOverlayTimer } = props;
  // Undefined until the effect has run, which is why the handlers below call it with `?.`.
  const [visibility, setVisibility] = useState<OverlayVisibility | undefined>(undefined);
  // A copy of the visibility object's state for rendering. It starts true because that object
  // starts shown.
  const [visible, setVisible] = useState(true);

  // The object is made here and not during render because its constructor starts a timer, and only
  // an effect has a cleanup that can stop it.
  useEffect(() => {
    const made = new OverlayVisibility(autoHideDelay, timer);
    const unsubscribe = made.on(setVisible);
    setVisibility(made);
    // Needed when the effect runs again while the controls are hidden: the new object starts shown
    // but does not announce it, so without this line the screen would stay hidden while the object
    // says shown.
    setVisible(true);
    const onKey = () => made.show();
    // Listening on the window catches keys wherever the focus is, and any key counts as an
    // interaction.
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('keydown', onKey);
      unsubscribe();
      // Cancels the pending hide, so a replaced or unmounted overlay leaves no timer behind.
      made.dispose();
    };
  }, [autoHideDelay, timer]);

  // Only a tap that no control takes toggles the overlay; hidden buttons still take theirs.
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    // The target is the innermost element, often the drawing inside a button, so the check below
    // has to climb to its ancestors.
    const target = event.target as Element;
    if (target.closest('button, [data-seek-bar]') === null) visibility?.tap();
  };

  // Hiding changes only the opacity. The layer stays mounted and keeps receiving the movement and
  // clicks that bring it back.
  return (
    <div
      data-player-controls=""
      data-visible={visible ? 'true' : 'false'}
      style={{ ...overlay, opacity: visible ? 1 : 0 }}
      onClick={onClick}
      onPointerMove={(event) => {
        // Touch movement is left out: a finger that slides slightly before lifting would show
        // hidden controls, and the click that follows would hide them again at once.
        if (event.pointerType === 'mouse') visibility?.show();
      }}
    >
      <TopBar {...props} />
      <CentreRow {...props} />
      <BottomBar {...props} />
    </div>
  );
}

/**
 * The middle column needs `minWidth: 0` to shrink below its text width; without it a long title
 * would push the buttons aside instead of ending in an ellipsis. An empty subtitle takes no line,
 * like an absent one.
 */
function TopBar({ title, subtitle, onBack, onExternalPlayer, onPip }: PlayerControlsProps) {
  return (
    <div style={row}>
      <IconButton icon="back" size={20} label="Back" onPress={onBack} />
      <div style={{ flex: 1, minWidth: 0, margin: '0 8px' }}>
        <div style={{ ...oneLine, fontSize: 15, fontWeight: 600 }}>{title}</div>
        {subtitle ? (
          <div style={{ ...oneLine, fontSize: 12, color: argbToCss(secondaryText) }}>
            {subtitle}
          </div>
        ) : null}
      </div>
      {onExternalPlayer ? (
        <IconButton
          icon="openInNew"
          size={22}
          label="Open in external player"
          onPress={onExternalPlayer}
        />
      ) : null}
      <IconButton icon="pip" size={22} label="Picture-in-picture" onPress={onPip} />
    </div>
  );
}

/**
 * Targets are absolute positions worked out from the `position` prop: at 4,000 ms the back button
 * asks for -6,000 and the forward button for 14,000.
 */
function CentreRow({ isPlaying, position, onSeek, onPlayPause }: PlayerControlsProps) {
  // The skip targets are not clamped: the player settles a target outside the stream.
  return (
    <div style={{ ...row, justifyContent: 'center', gap: 28 }}>
      <IconButton
        icon="replay10"
        size={28}
        label="Back 10 seconds"
        onPress={() => onSeek(position - skipMs)}
      />
      <IconButton
        icon={isPlaying ? 'pause' : 'play'}
        size={playIconSize}
        label={isPlaying ? 'Pause' : 'Play'}
        onPress={onPlayPause}
        style={playCircle}
      />
      <IconButton
        icon="forward10"
        size={28}
        label="Forward 10 seconds"
        onPress={() => onSeek(position + skipMs)}
      />
    </div>
  );
}

function BottomBar(props: PlayerControlsProps) {
  const { isLive, position, duration, bufferPercent, onSeek, onToggleFullscreen } = props;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      {isLive ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <span style={liveDot} />
          <span style={liveText}>LIVE</span>
        </div>
      ) : (
        <>
          <SeekBar
            position={position}
            duration={duration}
            bufferPercent={bufferPercent}
            onSeek={onSeek}
          />
          <div style={{ ...row, justifyContent: 'space-between', ...times }}>
            <span>{formatPlayerTime(position)}</span>
            <span>{formatPlayerTime(duration)}</span>
          </div>
        </>
      )}
      <div style={{ ...row, justifyContent: 'flex-end' }}>
        <IconButton icon="fullscreen" size={24} label="Full screen" onPress={onToggleFullscreen} />
      </div>
    </div>
  );
}

interface IconButtonProps {
  readonly icon: PlayerIconName;
  readonly size: number;
  readonly label: string;
  readonly onPress: () => void;
  readonly style?: CSSProperties;
}

/**
 * The button holds only an icon, so `label` serves as both its accessible name and its tooltip.
 * The caller's style is spread last and wins over the shared one.
 */
function IconButton({ icon, size, label, onPress, style }: IconButtonProps): ReactNode {
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      style={{ ...iconButton, ...style }}
      onClick={onPress}
    >
      <PlayerIcon name={icon} size={size} />
    </button>
  );
}

/**
 * Each side's padding is the larger of a fixed minimum and the screen's safe-area inset: a top
 * inset of 44px gives 44px, none gives 12px. `inset: 0` fills the nearest positioned ancestor, so
 * the owner must provide one around the video.
 */
const overlay: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'space-between',
  padding:
    'max(12px, env(safe-area-inset-top)) max(16px, env(safe-area-inset-right)) max(8px, env(safe-area-inset-bottom)) max(16px, env(safe-area-inset-left))',
  boxSizing: 'border-box',
  background: 'rgba(0, 0, 0, 0.8)',
  color: argbToCss(onSurface),
  transition: 'opacity 250ms ease-in-out',
};

const row: CSSProperties = { display: 'flex', alignItems: 'center' };

/**
 * The ellipsis appears only with all three: the text must not wrap, and its overflow must be
 * clipped.
 */
const oneLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

const iconButton: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 8,
  border: 'none',
  borderRadius: '50%',
  background: 'transparent',
  color: 'inherit',
  cursor: 'pointer',
};

/**
 * With an icon of 40 the circle is 72 px wide, and its round shape comes from `iconButton`. The
 * ring is an inset shadow, which takes no layout space as a border would.
 */
const playCircle: CSSProperties = {
  width: playIconSize * 1.8,
  height: playIconSize * 1.8,
  padding: 0,
  background: argbToCss(accent, 0.2),
  boxShadow: `inset 0 0 0 1.5px ${argbToCss(accent, 0.6)}`,
};

const liveDot: CSSProperties = {
  width: 8,
  height: 8,
  borderRadius: '50%',
  background: argbToCss(liveGreen),
};

const liveText: CSSProperties = {
  color: argbToCss(liveGreen),
  fontSize: 13,
  fontWeight: 700,
  letterSpacing: 0.5,
};

const times: CSSProperties = { fontSize: 11, color: argbToCss(secondaryText) };
