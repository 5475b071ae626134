// The audio library: a chunk of its own, loaded once the lobby is there (no sound plays before it).
export { Howl, Howler } from 'howler';
