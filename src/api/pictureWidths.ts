// The widths the shop's server draws its pictures at, each about a quarter above the one
// before: the demo server draws these, and the app asks for them. (No imports: the server
// reads this file too.)
export const PICTURE_WIDTHS = [
  120, 160, 200, 240, 320, 400, 480, 560, 640, 800, 960, 1120, 1280, 1600, 1920,
];
