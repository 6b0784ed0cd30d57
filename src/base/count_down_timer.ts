/** A count-down of whole seconds that reports the time left once a second and stops by itself at zero. */
export class CountDownTimer {
  private timer: ReturnType<typeof setInterval> | null = null;
  private endsAt = 0;
  private lastReported: number | null = null;

  constructor(
    private readonly durationMs: number,
    /** the seconds left, at the start and at each change */
    private readonly onChange: (secondsLeft: number) => void,
  ) {}

  get isRunning(): boolean {
    return this.timer !== null;
  }

  /** The seconds left now; the whole duration before the start. */
  get secondsLeft(): number {
    if (this.timer === null && this.lastReported === null) return Math.ceil(this.durationMs / 1000);
    return this.lastReported ?? 0;
  }

  start(): void {
    this.stop();
    this.endsAt = Date.now() + this.durationMs;
    this.lastReported = null;
    this.tick();
    if (this.secondsLeft > 0) this.timer = setInterval(() => this.tick(), 1000);
  }

  /** Stops without reporting; the count-down can be started again from its whole duration. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    const seconds = Math.max(0, Math.ceil((this.endsAt - Date.now()) / 1000));
    if (seconds === 0) this.stop();
    if (seconds === this.lastReported) return;
    this.lastReported = seconds;
    this.onChange(seconds);
  }
}

/** The time left as mm:ss; the minutes are not wrapped at 60. */
export function formatCountDown(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}
