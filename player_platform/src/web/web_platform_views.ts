/*
 * Keeps one map from view id to player view, which creation fills and removal empties. A caller
 * takes an id from `nextViewId`, puts it in the request for `create`, and gives the same id to
 * `remove` when done. The view registers its channels in its constructor, so commands can reach it
 * once `create` resolves.
 */
import type { BinaryMessenger } from '@nimbrova/core';
import { playerViewType } from '../channel/player_channel_names';
import type { NativeViewRequest, PlatformViews } from '../controller/platform_views';
import { PlatformViewError } from './platform_view_error';
import { type WebPlayerViewOptions, webPlayerViewDefaults } from './web_player_options';
import { WebPlayerView } from './web_player_view';

/** The browser's native views: a `WebPlayerView` in the element each request names as surface. */
export class WebPlatformViews implements PlatformViews {
  private readonly views = new Map<number, WebPlayerView>();
  private readonly options: WebPlayerViewOptions;
  /**
   * Raised before use, so the first id is 0.
   */
  private lastId = -1;

  constructor(
    private readonly messenger: BinaryMessenger,
    options: Pick<WebPlayerViewOptions, 'relay'> & Partial<WebPlayerViewOptions>,
  ) {
    this.options = { ...webPlayerViewDefaults, ...options };
  }

  nextViewId(): number {
    return ++this.lastId;
  }

  async create(request: NativeViewRequest): Promise<void> {
    if (request.viewType !== playerViewType) {
      throw new PlatformViewError(`No native view of type ${request.viewType}`);
    }
    if (!(request.surface instanceof HTMLElement)) {
      throw new PlatformViewError('A player view needs an element to be drawn in');
    }
    // Checked before construction: a second view of this id would set its handlers on the same two
    // channel names as the first.
    if (this.views.has(request.id)) throw new PlatformViewError(`View ${request.id} exists`);
    const view = new WebPlayerView(
      request.id,
      this.messenger,
      request.surface,
      this.options,
      request.onFocus,
    );
    this.views.set(request.id, view);
  }

  async remove(viewId: number): Promise<void> {
    // An unknown or already removed id is ignored, so removing twice does no harm.
    this.views.get(viewId)?.dispose();
    this.views.delete(viewId);
  }

  /** The view of `viewId`, while it exists. */
  view(viewId: number): WebPlayerView | undefined {
    return this.views.get(viewId);
  }

  /** Removes every view. */
  dispose(): void {
    for (const view of this.views.values()) view.dispose();
    this.views.clear();
  }
}
