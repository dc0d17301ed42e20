// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { ManualTimers } from '../utils/manual_timers';
import type { FocusRect } from './focus_geometry';
import { type BackNavigation, RemoteControl } from './remote_control';

// jsdom lays nothing out, so every control carries its box as "left,top,width,height".
const readRect = (element: Element): FocusRect => {
  // An element without `data-rect` gets zero width and height from the defaults, and
  // `focusableControls` drops such a box as not shown. That is how the `unlaid` button stays out
  // of the search.
  const [left = 0, top = 0, width = 0, height = 0] = (element.getAttribute('data-rect') ?? '')
    .split(',')
    .map(Number);
  return { left, top, width, height };
};

// Two rows: a top bar with a search field, and a row of cards under it.
const screen = `
  <button id="menu" data-rect="0,0,100,40">Menu</button>
  <button id="search" data-rect="120,0,100,40">Search</button>
  <button id="go" data-rect="240,0,100,40">Go</button>
  <input id="field" data-rect="360,0,200,40" value="abc">
  <button id="clear" data-rect="580,0,100,40">Clear</button>
  <button id="a" data-rect="0,200,100,60">A</button>
  <button id="b" data-rect="120,200,100,60">B</button>
  <button id="off" data-rect="240,200,100,60" disabled>Off</button>
  <div inert><button id="asleep" data-rect="360,200,100,60">Asleep</button></div>
  <div id="tile" tabindex="0" role="button" data-rect="480,200,100,60">Tile</div>
  <button id="unlaid" hidden>Hidden</button>
`;

/**
 * The panel's `tabindex="-1"` lets a script focus it while `focusableSelector` skips it, so only
 * its two buttons are candidates. With `left` 400 they span x 400..500 and 520..620.
 */
const modal = (id: string, left: number) => `
  <div role="dialog" aria-modal="true" id="${id}" tabindex="-1" data-rect="${left},400,300,100">
    <button id="${id}-1" data-rect="${left},400,100,40">One</button>
    <button id="${id}-2" data-rect="${left + 120},400,100,40">Two</button>
  </div>
`;

/**
 * Kept outside the tests so that `afterEach` can reach the instance the last `start` made.
 */
let control: RemoteControl | undefined;

// The window outlives each test, so an instance bound to it has to be disposed of explicitly;
// replacing the body alone would not end it.
afterEach(() => {
  control?.dispose();
  control = undefined;
  document.body.innerHTML = '';
});

/**
 * Renders the page, then attaches a `RemoteControl` to it. `backs` gains one entry per `goBack`,
 * but `path` stays the same, so going back is recorded and not carried out.
 */
function start(html: string, path = '/epg') {
  document.body.innerHTML = html;
  const timers = new ManualTimers();
  const backs: string[] = [];
  const back: BackNavigation = { currentPath: () => path, goBack: () => backs.push(path) };
  control = new RemoteControl({
    back,
    window,
    readRect,
    timer: timers.timer,
    // Reads the same manual clock that drives `timer`, so hold times measured by either agree
    // until a test sets `nowMs` by hand.
    now: () => timers.nowMs,
  });
  return { timers, backs };
}

const element = (id: string) => document.getElementById(id)!;
/**
 * An element without an id falls through to its tag name, so focus resting on the page reads as
 * BODY.
 */
const focusedId = () => document.activeElement?.id || document.activeElement?.tagName;

/**
 * Sends a keydown where a browser would, to the focused element or else the body, and returns the
 * event so a test can see whether the key was taken. It sends no keyup; a press of Enter needs
 * `release` to end it.
 */
function press(
  key: string,
  init: KeyboardEventInit = {},
  target: Element = document.activeElement ?? document.body,
): KeyboardEvent {
  // Without `cancelable`, `preventDefault` would do nothing and `defaultPrevented` would stay
  // false.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
}

/**
 * The target is looked up at release time, so if focus moved during the hold, the keyup lands on
 * the newly focused control, as it does in a browser.
 */
function release(key: string): void {
  const target = document.activeElement ?? document.body;
  target.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }));
}

describe('RemoteControl arrow keys', () => {
  // From `b`, Up scores `search` at 160 (200 - 40, same column) and `menu` at 160 + 2 * 20 = 200,
  // so `search` wins. From `field`, Down reaches `tile` because their columns overlap at x
  // 480..560, which leaves only the 160 ahead.
  it.each([
    { name: 'nothing focused: the first control', from: undefined, key: 'ArrowDown', to: 'menu' },
    { name: 'the neighbour in the row', from: 'a', key: 'ArrowRight', to: 'b' },
    { name: 'past a disabled and an inert control', from: 'b', key: 'ArrowRight', to: 'tile' },
    { name: 'the control above', from: 'b', key: 'ArrowUp', to: 'search' },
    { name: 'from a tabindex tile', from: 'tile', key: 'ArrowLeft', to: 'b' },
    {
      name: 'out of a text field upwards or downwards',
      from: 'field',
      key: 'ArrowDown',
      to: 'tile',
    },
  ])('moves focus: $name', ({ from, key, to }) => {
    start(screen);
    if (from !== undefined) element(from).focus();
    const event = press(key);
    expect(focusedId()).toBe(to);
    // A key that moved focus must be prevented, or the browser would scroll the page as well.
    expect(event.defaultPrevented).toBe(true);
  });

  // `a` has its centre at x 50 and no control ends left of that, so the first row finds no target.
  // In the other two a target exists, `b`, and the key must be left alone all the same.
  it.each([
    { name: 'at the edge of the screen', from: 'a', key: 'ArrowLeft', init: {} },
    { name: 'with a modifier', from: 'a', key: 'ArrowRight', init: { shiftKey: true } },
    { name: 'while composing text', from: 'a', key: 'ArrowRight', init: { isComposing: true } },
  ])('leaves focus and the key alone $name', ({ from, key, init }) => {
    start(screen);
    element(from).focus();
    const event = press(key, init);
    expect(focusedId()).toBe(from);
    expect(event.defaultPrevented).toBe(false);
  });

  it('leaves a key that a widget already handled', () => {
    start(screen);
    // This listener sits on the button, so it runs before the event bubbles up to the window.
    element('a').addEventListener('keydown', (event) => event.preventDefault());
    element('a').focus();
    press('ArrowRight');
    expect(focusedId()).toBe('a');
  });

  // The field holds three characters, so caret 0 is its start and 3 its end. Right from the end
  // goes to `clear`, at a score of 20, and not to `tile`, which scores 2 * 160 = 320 for lying in
  // the row below. The last row shows that a selection starting at 0 does not count as a caret at
  // the start.
  it.each([
    { name: 'Left inside the text stays with it', caret: [1, 1], key: 'ArrowLeft', to: 'field' },
    { name: 'Left at the start leaves', caret: [0, 0], key: 'ArrowLeft', to: 'go' },
    { name: 'Right inside the text stays with it', caret: [2, 2], key: 'ArrowRight', to: 'field' },
    { name: 'Right at the end leaves', caret: [3, 3], key: 'ArrowRight', to: 'clear' },
    { name: 'Left over a selection collapses it', caret: [0, 3], key: 'ArrowLeft', to: 'field' },
  ])('in a text field, $name', ({ caret: [start_, end], key, to }) => {
    // The caret's first number is bound as `start_` because `start` would hide the helper called
    // here.
    start(screen);
    const field = element('field') as HTMLInputElement;
    field.focus();
    field.setSelectionRange(start_!, end!);
    press(key);
    expect(focusedId()).toBe(to);
  });

  it('searches only the topmost open modal, starting at its first control', () => {
    // The later modal in the document counts as the topmost, so `top` wins over `under`.
    start(screen + modal('under', 0) + modal('top', 400));
    element('a').focus();
    // Focus is outside the modal, so the first press goes to its first control whatever the
    // direction.
    press('ArrowRight');
    expect(focusedId()).toBe('top-1');
    press('ArrowRight');
    expect(focusedId()).toBe('top-2');
    press('ArrowRight');
    expect(focusedId()).toBe('top-2');
    // The page has `clear` above `top-2`, so focus staying put shows that controls outside the
    // modal are not considered.
    press('ArrowUp');
    expect(focusedId()).toBe('top-2');
  });

  it('starts at the first control when the modal panel itself has focus', () => {
    start(screen + modal('sheet', 400));
    // The panel is the scope itself, which `moveFocus` treats as focus outside it. Measured from
    // the panel instead, Down would find nothing: its centre is at y 450 and both buttons start at
    // 400.
    element('sheet').focus();
    press('ArrowDown');
    expect(focusedId()).toBe('sheet-1');
  });
});

describe('RemoteControl Back', () => {
  it.each([
    { name: 'Escape on a button', key: 'Escape', on: 'a', path: '/epg', init: {}, backs: 1 },
    {
      name: 'Escape in a text field',
      key: 'Escape',
      on: 'field',
      path: '/epg',
      init: {},
      backs: 1,
    },
    { name: 'Backspace on a button', key: 'Backspace', on: 'a', path: '/epg', init: {}, backs: 1 },
    {
      name: 'Escape with nothing focused',
      key: 'Escape',
      on: undefined,
      path: '/settings/vpn',
      init: {},
      backs: 1,
    },
    {
      name: 'Backspace in a text field',
      key: 'Backspace',
      on: 'field',
      path: '/epg',
      init: {},
      backs: 0,
    },
    { name: 'Escape on home', key: 'Escape', on: 'a', path: '/', init: {}, backs: 0 },
    {
      name: 'Escape on the splash',
      key: 'Escape',
      on: undefined,
      path: '/splash',
      init: {},
      backs: 0,
    },
    {
      name: 'a held Escape repeating',
      key: 'Escape',
      on: 'a',
      path: '/epg',
      init: { repeat: true },
      backs: 0,
    },
    {
      name: 'Escape with a modifier',
      key: 'Escape',
      on: 'a',
      path: '/epg',
      init: { ctrlKey: true },
      backs: 0,
    },
  ])('$name goes back $backs time(s)', ({ key, on, path, init, backs }) => {
    const { timers, backs: done } = start(screen, path);
    if (on !== undefined) element(on).focus();
    press(key, init);
    // Going back waits for the timer, so the count means something only after the callbacks due at
    // time 0 have run.
    timers.advanceTo(0);
    expect(done.length).toBe(backs);
  });

  it('leaves Back to a screen whose own window listener, added later, takes it', () => {
    const { timers, backs } = start(screen);
    // Listeners on one target run in the order they were added, so this one sees the key after
    // `RemoteControl` does; only a delayed decision can respect it. `once` keeps it from
    // swallowing keys in later tests.
    window.addEventListener('keydown', (event) => event.preventDefault(), { once: true });
    press('Escape');
    timers.advanceTo(0);
    expect(backs).toEqual([]);
  });

  it.each([
    ['closes itself on Escape', true],
    ['ignores Escape', false],
  ])(
    'hands Escape with no focus to an open modal that %s, and never leaves the screen',
    (_, closes) => {
      const { timers, backs } = start(screen + modal('sheet', 0));
      const received: string[] = [];
      element('sheet').addEventListener('keydown', (event) => {
        received.push(event.key);
        if (closes) event.preventDefault();
      });
      // With nothing focused the key goes to the body and does not pass through the modal by
      // itself, so whatever `received` holds was handed on to it.
      (document.activeElement as HTMLElement | null)?.blur();
      press('Escape');
      timers.advanceTo(0);
      // A second step gives anything scheduled during the first a chance to run before the checks.
      timers.advanceTo(1);
      // Exactly one entry also rules out the handed-on key being picked up and sent again.
      expect(received).toEqual(['Escape']);
      expect(backs).toEqual([]);
    },
  );

  it('does not go back once disposed, even for a key already pressed', () => {
    const { timers, backs } = start(screen);
    press('Escape');
    control?.dispose();
    timers.advanceTo(0);
    expect(backs).toEqual([]);
  });
});

describe('RemoteControl held Enter', () => {
  // Clicks are counted on the control but menu events on the document, so a `contextmenu` that
  // failed to bubble would not be counted.
  function watch(target: HTMLElement) {
    const seen = { clicks: 0, menus: [] as MouseEvent[] };
    target.addEventListener('click', () => seen.clicks++);
    document.addEventListener('contextmenu', (event) => seen.menus.push(event));
    return seen;
  }

  // `at` is an absolute time in milliseconds, not a delay, so steps go in rising order. `wait`
  // only moves the clock.
  type Step = readonly [at: number, action: 'down' | 'repeat' | 'up' | 'blur' | 'wait'];

  // A dispatched Enter does not click by itself, so the clicks counted here come from the
  // held-back click made on release. The tile is not among the controls Enter clicks, which is why
  // its short press counts none.
  it.each<{ name: string; on: string; steps: Step[]; clicks: number; menus: number }>([
    {
      name: 'a short press on a button clicks it once, on release',
      on: 'a',
      steps: [
        [0, 'down'],
        [120, 'up'],
        [900, 'wait'],
      ],
      clicks: 1,
      menus: 0,
    },
    {
      name: 'a press held past 500 ms opens the menu and drops the click',
      on: 'a',
      steps: [
        [0, 'down'],
        [500, 'wait'],
        [700, 'up'],
      ],
      clicks: 0,
      menus: 1,
    },
    {
      name: 'key repeats neither click again nor open the menu twice',
      on: 'a',
      steps: [
        [0, 'down'],
        [250, 'repeat'],
        [530, 'repeat'],
        [560, 'repeat'],
        [600, 'up'],
      ],
      clicks: 0,
      menus: 1,
    },
    {
      name: 'a short press with repeats clicks once',
      on: 'a',
      steps: [
        [0, 'down'],
        [250, 'repeat'],
        [300, 'repeat'],
        [400, 'up'],
      ],
      clicks: 1,
      menus: 0,
    },
    {
      name: 'a tile without a click of its own still gets the menu',
      on: 'tile',
      steps: [
        [0, 'down'],
        [600, 'up'],
      ],
      clicks: 0,
      menus: 1,
    },
    {
      name: 'a short press on a tile is left to the tile',
      on: 'tile',
      steps: [
        [0, 'down'],
        [100, 'up'],
      ],
      clicks: 0,
      menus: 0,
    },
    {
      name: 'a text field keeps its Enter',
      on: 'field',
      steps: [
        [0, 'down'],
        [800, 'up'],
      ],
      clicks: 0,
      menus: 0,
    },
    {
      name: 'a press cut short by leaving the window does nothing',
      on: 'a',
      steps: [
        [0, 'down'],
        [100, 'blur'],
        [800, 'up'],
      ],
      clicks: 0,
      menus: 0,
    },
  ])('$name', ({ on, steps, clicks, menus }) => {
    const { timers } = start(screen);
    element(on).focus();
    const seen = watch(element(on));
    for (const [at, action] of steps) {
      // The clock moves before the action, so a timer due by then fires first: in the row with a
      // repeat at 530, the menu has opened at 500 and the repeat must not open another.
      timers.advanceTo(at);
      if (action === 'down' || action === 'repeat') press('Enter', { repeat: action === 'repeat' });
      if (action === 'up') release('Enter');
      // Losing the window forgets the press, so the keyup at 800 finds nothing to click.
      if (action === 'blur') window.dispatchEvent(new Event('blur'));
    }
    expect({ clicks: seen.clicks, menus: seen.menus.length }).toEqual({ clicks, menus });
  });

  it('holds back the click of the first Enter and of every repeat', () => {
    start(screen);
    element('a').focus();
    expect([
      press('Enter').defaultPrevented,
      press('Enter', { repeat: true }).defaultPrevented,
    ]).toEqual([true, true]);
  });

  it('opens the menu from a late key repeat even when the timer lags', () => {
    const { timers } = start(screen);
    element('a').focus();
    const seen = watch(element('a'));
    press('Enter');
    // Setting the clock directly runs no callbacks, unlike `advanceTo`. The repeat then sees 510
    // ms elapsed and opens the menu itself.
    timers.nowMs = 510;
    press('Enter', { repeat: true });
    expect(seen.menus.length).toBe(1);
    // Passes the time the original timer was due, to show that it does not open a second menu.
    timers.advanceTo(600);
    release('Enter');
    expect({ clicks: seen.clicks, menus: seen.menus.length }).toEqual({ clicks: 0, menus: 1 });
  });

  it('sends a bubbling, cancelable menu event at the middle of the control', () => {
    const { timers } = start(screen);
    element('b').focus();
    const seen = watch(element('b'));
    press('Enter');
    timers.advanceTo(500);
    const [menu] = seen.menus;
    expect({
      target: (menu?.target as Element | undefined)?.id,
      bubbles: menu?.bubbles,
      cancelable: menu?.cancelable,
      x: menu?.clientX,
      y: menu?.clientY,
    }).toEqual({ target: 'b', bubbles: true, cancelable: true, x: 170, y: 230 });
  });

  it('lets the menu that a long press opened keep its first item unpressed', () => {
    const { timers } = start(screen + modal('menu-sheet', 400));
    const opener = element('a');
    opener.addEventListener('contextmenu', () => element('menu-sheet-1').focus());
    const item = element('menu-sheet-1');
    let itemClicks = 0;
    item.addEventListener('click', () => itemClicks++);
    opener.focus();
    press('Enter');
    timers.advanceTo(500);
    expect(focusedId()).toBe('menu-sheet-1');
    const repeat = press('Enter', { repeat: true });
    release('Enter');
    expect({ prevented: repeat.defaultPrevented, itemClicks }).toEqual({
      prevented: true,
      itemClicks: 0,
    });
  });
});

describe('RemoteControl channel keys', () => {
  // A list 200 high of rows 50 high, two columns wide: each page holds four rows.
  const rows = Array.from(
    { length: 11 },
    (_, index) =>
      `<button id="r${index}" data-rect="0,${100 + index * 50},100,50">${index}</button>` +
      `<button id="s${index}" data-rect="100,${100 + index * 50},100,50">side</button>`,
  ).join('');
  const list = `
    <button id="top" data-rect="0,0,100,40">Top bar</button>
    <div style="overflow-y: auto" data-rect="0,100,200,200">
      ${rows}
      <input id="filter" data-rect="0,1000,200,40">
    </div>
  `;

  it.each([
    { name: 'a page down the same column', from: 'r0', key: 'ChannelDown', to: 'r4' },
    { name: 'page down on a keyboard', from: 'r4', key: 'PageDown', to: 'r8' },
    { name: 'a page up', from: 'r8', key: 'ChannelUp', to: 'r4' },
    { name: 'less than a page at the end', from: 'r8', key: 'ChannelDown', to: 'r10' },
    { name: 'the other column keeps to its own', from: 's1', key: 'ChannelDown', to: 's5' },
    { name: 'not out of the list at its top', from: 'r0', key: 'ChannelUp', to: 'r0' },
  ])('move focus $name', ({ from, key, to }) => {
    start(list);
    element(from).focus();
    press(key);
    expect(focusedId()).toBe(to);
  });

  it('take the next control past a page when none lies within it', () => {
    start(`
      <div style="overflow-y: scroll" data-rect="0,0,200,100">
        <button id="near" data-rect="0,0,100,40">Near</button>
        <button id="far" data-rect="0,400,100,40">Far</button>
      </div>
    `);
    element('near').focus();
    press('PageDown');
    expect(focusedId()).toBe('far');
  });

  it.each([
    { name: 'in a text field', from: 'filter', html: list },
    { name: 'outside a scrolling list', from: 'search', html: screen },
  ])('leave the key to the page $name', ({ from, html }) => {
    start(html);
    element(from).focus();
    expect(press('PageUp').defaultPrevented).toBe(false);
    expect(focusedId()).toBe(from);
  });
});
