// Written by the build (scripts/bundled_pictures.ts): where the pictures are served, and their paths.
declare module 'virtual:bundled-pictures' {
  /** the folder of every picture, ending in "/" */
  export const picturesBase: string;
  /** their paths under it, joined by "|" */
  export const picturePaths: string;
}
