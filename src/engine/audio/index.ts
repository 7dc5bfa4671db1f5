// Door of the logical sound service: channels, the audio clock and the port a backend implements.

export type { AudioCommand, AudioPort, PlayCommand } from './audioPort';
export { RecordingAudioPort, SilentAudioPort } from './audioPort';
export type { ChannelState, ChannelStatus, PlayOptions, SoundResourceInfo } from './soundService';
export { SoundService } from './soundService';
