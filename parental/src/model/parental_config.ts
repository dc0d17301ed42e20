/** The parental state at a glance, for the parental screen. */
export class ParentalConfig {
  constructor(
    readonly pinSet: boolean,
    readonly kidsModeEnabled: boolean,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ParentalConfig &&
      other.pinSet === this.pinSet &&
      other.kidsModeEnabled === this.kidsModeEnabled
    );
  }

  toString(): string {
    return `ParentalConfig(pinSet: ${this.pinSet}, kidsModeEnabled: ${this.kidsModeEnabled})`;
  }
}
