/**
 * The monthly income texts of the earnings chart per user, for the run: the chart opened again
 * draws at once from them while it asks again. Keyed by user code and the month's first day.
 */
export class EarningsKept {
  private readonly byUser = new Map<string, Map<string, string>>()

  get(user: string, monthStart: string): string | undefined {
    return this.byUser.get(user)?.get(monthStart)
  }

  set(user: string, monthStart: string, income: string): void {
    const months = this.byUser.get(user) ?? new Map<string, string>()
    months.set(monthStart, income)
    this.byUser.set(user, months)
  }
}

/** The run's one store. */
export const earningsKept = new EarningsKept()
