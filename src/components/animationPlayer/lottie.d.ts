// The light player's ES build carries no types of its own; it is the same player API.
declare module 'lottie-web/build/player/esm/lottie_light.min.js' {
  import lottie from 'lottie-web'
  export default lottie
}
