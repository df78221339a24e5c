/** The picker's result: the three chosen names (county "" when the city has none). */
export class SyAreaModel {
  constructor(
    readonly province: string,
    readonly city: string,
    readonly county: string,
  ) {}

  toJson(): { province: string; city: string; county: string } {
    return { province: this.province, city: this.city, county: this.county };
  }
}
