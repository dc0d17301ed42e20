/** The icons at the start of the screen's text fields, as SVG paths on a 24-unit box. */
export const fieldIcons = Object.freeze({
  link: 'M10.6 13.4a1 1 0 0 1 0-1.4l3-3a1 1 0 1 1 1.4 1.4l-3 3a1 1 0 0 1-1.4 0zM8 17a3 3 0 0 1-2.1-5.1l2-2a1 1 0 0 1 1.4 1.4l-2 2A1 1 0 0 0 8.7 15l2-2a1 1 0 0 1 1.4 1.4l-2 2A3 3 0 0 1 8 17zm8-10a3 3 0 0 1 2.1 5.1l-2 2a1 1 0 1 1-1.4-1.4l2-2A1 1 0 0 0 15.3 9l-2 2a1 1 0 1 1-1.4-1.4l2-2A3 3 0 0 1 16 7z',
  server: 'M4 4h16v6H4zm0 10h16v6H4zm3-8v2h2V6zm0 10v2h2v-2z',
  person: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm-8 8a8 8 0 0 1 16 0z',
  lock: 'M7 10V7a5 5 0 0 1 10 0v3h1v10H6V10zm2 0h6V7a3 3 0 0 0-6 0z',
});

export type FieldIcon = keyof typeof fieldIcons;
