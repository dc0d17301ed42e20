/** What an embedding asks the platform to create. */
export interface NativeViewRequest {
  /** The id the platform handed out with `nextViewId`. */
  readonly id: number;
  readonly viewType: string;
  readonly layoutDirection: 'ltr' | 'rtl';
  /** What the native view is created with; the player takes nothing. */
  readonly creationParams: null;
  /** Where the platform draws the view; its kind is the platform's own (an element in a browser). */
  readonly surface: unknown;
  /** Called when the native view asks for input focus. */
  readonly onFocus: () => void;
}

/** The platform's mechanism for native views embedded in a screen. */
export interface PlatformViews {
  /** A fresh id; no two views of a run share one. */
  nextViewId(): number;
  /**
   * Creates the native view. Resolves once it exists and has registered its channels for its id,
   * so that the system may talk to it; fails when it cannot be made.
   */
  create(request: NativeViewRequest): Promise<void>;
  /** Removes the native view; its channels go with it. */
  remove(viewId: number): Promise<void>;
}
