// The charging animations are pictures of the object store, drawn in ../assets/chargeAnimation.ts;
// this name stays for the app's own player tests, which read the files from here.
export { animationFile, ANIMATION_NAMES, frameCount } from '../assets/chargeAnimation.ts'
