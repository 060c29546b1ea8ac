// Loaded with `node --import` into a server the suite starts: its clock runs
// PLUMORA_E2E_CLOCK_SHIFT_MS ahead of the machine's, so a journey can happen on a chosen day
// while the server checks the phone's date against its own as it always does.
const shift = Number(process.env.PLUMORA_E2E_CLOCK_SHIFT_MS ?? 0);
if (shift !== 0) {
  const RealDate = Date;
  class ShiftedDate extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(RealDate.now() + shift);
      else super(...args);
    }
    static now() {
      return RealDate.now() + shift;
    }
  }
  globalThis.Date = ShiftedDate;
}
