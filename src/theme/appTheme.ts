export type ThemeMode = 'light' | 'dark' | 'system';

/** The six colour choices, in their fixed order; `value` is what the preferences store holds. */
export class AppTheme {
  static readonly light = new AppTheme('light', 0, 'light');
  static readonly dark = new AppTheme('dark', 1, 'dark');
  static readonly cooking = new AppTheme('cooking', 2, 'dark');
  static readonly golden = new AppTheme('golden', 3, 'dark');
  static readonly morsely = new AppTheme('morsely', 4, 'dark');
  static readonly system = new AppTheme('system', 5, 'system');

  static readonly values: readonly AppTheme[] = [
    AppTheme.light,
    AppTheme.dark,
    AppTheme.cooking,
    AppTheme.golden,
    AppTheme.morsely,
    AppTheme.system,
  ];

  private constructor(
    readonly value: string,
    readonly index: number,
    /** The frame's theme mode for this choice. */
    readonly mode: ThemeMode,
  ) {}

  /** Exact match on the text value; anything else, and absent, gives `system`. */
  static fromString(value: string | null | undefined): AppTheme {
    return AppTheme.values.find((theme) => theme.value === value) ?? AppTheme.system;
  }

  toString(): string {
    return this.value;
  }
}
