/** A check-box option shown as one tile of a list; it lives as long as its screen. */
export class SecimSecenegi {
  constructor(
    /** What the option stands for. */
    readonly value: string,
    /** The label beside the check box. */
    readonly text: string,
    public checked = false,
  ) {}
}
