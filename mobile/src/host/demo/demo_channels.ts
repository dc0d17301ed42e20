/** One channel of the demo provider; `clip` names its segment file in the clip directory. */
export interface DemoChannel {
  readonly id: string;
  readonly name: string;
  readonly group: string;
  readonly clip: string;
  /** Logo background, "#rrggbb". */
  readonly colour: string;
  /** The programme titles its guide cycles through. */
  readonly shows: readonly string[];
}

/** The channels, in playlist order; their clips are made by assets/demo/make_demo_clips.sh. */
export const demoChannels: readonly DemoChannel[] = Object.freeze([
  {
    id: 'demo.bars',
    name: 'Demo Bars',
    group: 'Demo News',
    clip: 'bars',
    colour: '#c0392b',
    shows: ['Morning Bulletin', 'Colour Report', 'Evening Headlines'],
  },
  {
    id: 'demo.pattern',
    name: 'Demo Pattern',
    group: 'Demo News',
    clip: 'pattern',
    colour: '#2471a3',
    shows: ['Test Card Talk', 'Pattern Weekly'],
  },
  {
    id: 'demo.colours',
    name: 'Demo Colours',
    group: 'Demo Kids',
    clip: 'colours',
    colour: '#229954',
    shows: ['Primary Colours', 'Rainbow Club', 'Shapes and Stripes'],
  },
  {
    id: 'demo.zoom',
    name: 'Demo Zoom',
    group: 'Demo Science',
    clip: 'zoom',
    colour: '#7d3c98',
    shows: ['Fractal Hour', 'Into the Set'],
  },
]);
