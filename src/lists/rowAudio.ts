// 1 while a news row plays its inline video, 0 otherwise; the home shell reads it on a tab change.
let playing: 0 | 1 = 0;

export function rowAudioPlaying(): 0 | 1 {
  return playing;
}

export function setRowAudioPlaying(value: 0 | 1): void {
  playing = value;
}
