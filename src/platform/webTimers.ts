import type { Timers } from './timers';

const beepEveryMs = 1000;
const longestAlarmMs = 60_000;

/**
 * The alarm as short Web Audio beeps and the buzz through the Vibration API; both work in the
 * phone's web view as in a browser. A browser that allows neither stays silent.
 */
export class WebTimers implements Timers {
  private context: AudioContext | null = null;
  private repeat: ReturnType<typeof setInterval> | null = null;
  private limit: ReturnType<typeof setTimeout> | null = null;

  startAlarm(): void {
    if (this.repeat !== null) return;
    this.beep();
    this.repeat = setInterval(() => this.beep(), beepEveryMs);
    this.limit = setTimeout(() => this.stopAlarm(), longestAlarmMs);
  }

  stopAlarm(): void {
    if (this.repeat !== null) clearInterval(this.repeat);
    if (this.limit !== null) clearTimeout(this.limit);
    this.repeat = null;
    this.limit = null;
  }

  vibrate(): void {
    if (typeof navigator.vibrate === 'function') navigator.vibrate([400, 200, 400, 200, 400]);
  }

  private beep(): void {
    if (typeof AudioContext === 'undefined') return;
    try {
      this.context ??= new AudioContext();
      const context = this.context;
      if (context.state === 'suspended') void context.resume();
      for (const offset of [0, 0.25]) {
        const start = context.currentTime + offset;
        const tone = context.createOscillator();
        const volume = context.createGain();
        tone.frequency.value = 880;
        volume.gain.setValueAtTime(0.25, start);
        volume.gain.exponentialRampToValueAtTime(0.001, start + 0.18);
        tone.connect(volume).connect(context.destination);
        tone.start(start);
        tone.stop(start + 0.2);
      }
    } catch {
      // Audio refused (no user gesture yet, no output): the notice and the row still say "Done".
    }
  }
}
