/** The cached bonus figures. */
export interface BonusData {
  /** The figure stored under "bonus_benefit". */
  benefit: number;
  /** The figure stored under "bonus_balance". */
  balance: number;
}
