import { playerViewType } from '../channel/player_channel_names';
import type { PlatformViews } from './platform_views';

/** What the controller learns about each native view it gets. */
export interface PlayerViewHooks {
  readonly onCreationStarted: (viewId: number) => void;
  readonly onCreated: (viewId: number) => void;
  readonly onRemoved: (viewId: number) => void;
}

/** One native view placed on a screen. */
export class AttachedPlayerView {
  private focused = false;
  private removed = false;
  private isCreated = false;
  readonly created: Promise<void>;

  constructor(
    readonly viewId: number,
    private readonly views: PlatformViews,
    private readonly hooks: PlayerViewHooks,
    surface: unknown,
  ) {
    hooks.onCreationStarted(viewId);
    this.created = views
      .create({
        id: viewId,
        viewType: playerViewType,
        layoutDirection: 'ltr',
        creationParams: null,
        surface,
        onFocus: () => {
          this.focused = true;
        },
      })
      .then(() => {
        if (this.removed) return;
        // The embedding's own callback first, then the controller's.
        this.isCreated = true;
        hooks.onCreated(viewId);
      });
  }

  /** True once the native view has asked for input focus. */
  get isFocused(): boolean {
    return this.focused;
  }

  get isReady(): boolean {
    return this.isCreated && !this.removed;
  }

  /** Takes the view off the screen; the native view and its channels go with it. */
  async detach(): Promise<void> {
    if (this.removed) return;
    this.removed = true;
    this.hooks.onRemoved(this.viewId);
    await this.views.remove(this.viewId);
  }
}

/**
 * The embedded player view a controller builds for a screen. It is laid out left to right, takes
 * every touch in its area and has no gesture recognisers: the controls drawn over it handle
 * touches.
 */
export class PlayerViewEmbedding {
  readonly viewType = playerViewType;
  readonly layoutDirection = 'ltr' as const;
  readonly hitTestBehavior = 'opaque' as const;
  readonly gestureRecognizers: readonly never[] = [];

  constructor(
    private readonly views: PlatformViews,
    private readonly hooks: PlayerViewHooks,
  ) {}

  /**
   * Called by the screen when it places the view anew: creates a new native view in `surface`,
   * with a new id. A redraw that keeps the view in place keeps its attachment instead.
   */
  attach(surface: unknown): AttachedPlayerView {
    return new AttachedPlayerView(this.views.nextViewId(), this.views, this.hooks, surface);
  }
}
