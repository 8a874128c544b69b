import type { VideoFrameOptions, VideoFrames } from './types';

/** The frames of tests: answers `frame`, or fails when it is null; records each request. */
export class MemoryVideoFrames implements VideoFrames {
  frame: Uint8Array | null = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
  readonly requests: VideoFrameOptions[] = [];

  firstFrameJpeg(_video: Blob, options: VideoFrameOptions): Promise<Uint8Array> {
    this.requests.push(options);
    return this.frame ? Promise.resolve(this.frame) : Promise.reject(new Error('No frame'));
  }
}
