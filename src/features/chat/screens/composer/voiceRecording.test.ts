/*
 * Checks the recording session and the queueing of its result separately, with an in-memory
 * recorder, a hand-driven clock and test files. The first group drives press, move, release, send,
 * cancel and dispose, and counts the recordings handed over. The second group calls
 * queueVoiceMessage with a fake repository and checks what was queued, whether the outbox was
 * flushed and that the handover folder ends empty.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../../../platform/clock/manual';
import { createTestPlatform } from '../../../../platform/testPlatform';
import { MemoryVoiceRecorder } from '../../../../platform/voiceRecorder/memory';
import type { VoiceRecording } from '../../../../platform/voiceRecorder/types';
import { queueVoiceMessage, recordingHandoverFolder } from './queueVoiceMessage';
import { cancelSlidePx, lockSlidePx, VoiceRecordingSession } from './voiceRecordingSession';

/**
 * Builds a fresh recorder, clock and session for each case, so no state leaks between table rows.
 * The sent list collects what reaches onRecorded, and its length is the number of messages a user
 * would have sent.
 */
function session() {
  const recorder = new MemoryVoiceRecorder();
  const clock = new ManualClock(0);
  const sent: VoiceRecording[] = [];
  const recording = new VoiceRecordingSession({
    recorder,
    clock,
    onRecorded: async (voice) => void sent.push(voice),
  });
  return { recorder, clock, sent, recording };
}

describe('holding the microphone', () => {
  // Each row acts on a session that is already recording and gives the expected number of
  // handovers. The slides use the exact thresholds: a dx of -110 already cancels and a dy of -80
  // already locks, because move compares with <=. After the left slide the session is idle, so the
  // release that follows does nothing.
  it.each([
    ['release while held', async (s: VoiceRecordingSession) => s.release(), 1],
    [
      'slide left then release',
      async (s: VoiceRecordingSession) => (s.move(-cancelSlidePx, 0), s.release()),
      0,
    ],
    [
      'slide up, release, then send',
      async (s: VoiceRecordingSession) => (s.move(0, -lockSlidePx), await s.release(), s.send()),
      1,
    ],
    [
      'slide up then release only',
      async (s: VoiceRecordingSession) => (s.move(0, -lockSlidePx), s.release()),
      0,
    ],
    ['cancel from the bar', async (s: VoiceRecordingSession) => s.cancel(), 0],
    ['the screen closes', async (s: VoiceRecordingSession) => s.dispose(), 0],
  ])('%s sends %i recording(s)', async (_name, act, count) => {
    const { recording, sent, recorder } = session();
    await recording.press();
    await act(recording);
    expect(sent).toHaveLength(count);
    // A locked session goes on without the finger, so its recorder is rightly still running. In
    // the other rows the microphone must have been let go.
    if (recording.getSnapshot().status !== 'locked') expect(recorder.recording).toBe(false);
  });

  // The 300th tick calls send by itself, which stops the timers and leaves the recording status at
  // once. The explicit send that follows finds the session no longer live and returns, so there is
  // one handover.
  it('counts seconds and sends once at 300 s, even with a send pressed at the same moment', async () => {
    const { recording, sent, clock } = session();
    await recording.press();
    await clock.advance(299_000);
    expect(recording.getSnapshot().seconds).toBe(299);
    expect(sent).toHaveLength(0);
    await clock.advance(1_000);
    await recording.send();
    // Five more seconds would raise the counter or send again if either timer had survived the
    // send.
    await clock.advance(5_000);
    expect(sent).toHaveLength(1);
    expect(recording.getSnapshot()).toMatchObject({ status: 'idle', seconds: 0 });
  });

  // press moves to starting before it asks for the microphone, so a refusal has to bring the
  // status back to idle or the next press would be ignored.
  it('a refused microphone records nothing and shows nothing', async () => {
    const { recording, recorder } = session();
    recorder.refuse = true;
    await recording.press();
    expect(recording.getSnapshot().status).toBe('idle');
  });

  it('a tap released before the microphone opened leaves no recording running', async () => {
    const { recording, recorder, sent } = session();
    // Not awaited on purpose: press runs up to the opening of the microphone and stays in
    // starting. The release then only sets a flag, which press reads once recording has begun and
    // answers with a cancel.
    const pressing = recording.press();
    await recording.release();
    await pressing;
    expect(recorder.recording).toBe(false);
    expect(sent).toHaveLength(0);
  });
});

describe('queueing a voice message', () => {
  const voice: VoiceRecording = { bytes: new Uint8Array([9, 9]), mimeType: 'audio/webm;codecs=opus' };
  const message = { conversationId: 'c1', senderId: 'u1', senderName: 'Awa' };

  // Both rows expect the same queued message; being online only decides whether the outbox is
  // flushed right away.
  it.each([
    [true, 1],
    [false, 0],
  ])('online %s: queued as voice.m4a, flushed %i time(s), no plain file left', async (online, flushes) => {
    const { files } = createTestPlatform();
    const queued: unknown[] = [];
    let flushed = 0;
    const repository = {
      // The file is read during the call, because it is gone by the time queueVoiceMessage has
      // finished. Reading it later would find nothing to compare.
      sendVoiceMessage: async (m: { localPath: string }) => {
        queued.push({ ...m, bytes: await files.documents.read(m.localPath) });
      },
      flushOutbox: async () => void (flushed += 1),
    };
    await queueVoiceMessage(
      { documents: files.documents, repository, now: () => 42, isOnline: () => online },
      voice,
      message,
    );
    // The fixed now of 42 gives the file name voice_42.m4a inside the handover folder, while the
    // fileName of the message stays voice.m4a.
    expect(queued).toEqual([
      {
        ...message,
        localPath: `${recordingHandoverFolder}/voice_42.m4a`,
        fileName: 'voice.m4a',
        bytes: voice.bytes,
      },
    ]);
    expect(flushed).toBe(flushes);
    expect(await files.documents.list(recordingHandoverFolder)).toEqual([]);
  });

  it('a refused queueing fails and leaves no plain recording behind', async () => {
    const { files } = createTestPlatform();
    const repository = {
      sendVoiceMessage: async () => Promise.reject(new Error('outbox full')),
      flushOutbox: async () => undefined,
    };
    // The error must reach the caller, since useVoiceRecording shows its message from a catch
    // around this call. The cleanup has to happen on this path too, as the empty folder below
    // proves.
    await expect(
      queueVoiceMessage(
        { documents: files.documents, repository, now: () => 1, isOnline: () => true },
        voice,
        message,
      ),
    ).rejects.toThrow('outbox full');
    expect(await files.documents.list(recordingHandoverFolder)).toEqual([]);
  });
});
