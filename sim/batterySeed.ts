/**
 * The batteries a simulated lock holds when it is made, as its link answers
 * them and as it reports them to the cloud (two in place, at 85 and 60
 * percent), so the home tab and the battery page tell the same story.
 */
export const SEED_BATTERIES = Object.freeze({
  inplace0: 1,
  voltage0: 85,
  inplace1: 1,
  voltage1: 60,
});
