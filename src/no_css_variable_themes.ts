// The build puts these in place of the toolkit's CSS-variable theme builder and provider (see
// vite.config.ts): the app's themes are plain ones, so that machinery never runs and only weighs
// on the first screen. Reaching one of these means a theme asked for CSS variables.
function unsupported(): never {
  throw new Error('CSS-variable themes are left out of this build: build the theme without them');
}

export default unsupported;
export const CssVarsProvider = unsupported;
