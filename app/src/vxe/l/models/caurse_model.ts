/** The home banner: up to six picture paths; the count stops at the first empty slot. */
export class CaurseModel {
  constructor(
    readonly id: number | null = null,
    readonly image1: string | null = null,
    readonly image2: string | null = null,
    readonly image3: string | null = null,
    readonly image4: string | null = null,
    readonly image5: string | null = null,
    readonly image6: string | null = null,
  ) {}

  get images(): string[] {
    const slots = [this.image1, this.image2, this.image3, this.image4, this.image5, this.image6];
    const firstEmpty = slots.findIndex((slot) => !slot);
    return (firstEmpty === -1 ? slots : slots.slice(0, firstEmpty)) as string[];
  }

  get imageCount(): number {
    return this.images.length;
  }
}
