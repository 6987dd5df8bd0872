// Gives REST lists 25 entries by default, 100 at most, plus totals.
module.exports = {
  rest: { defaultLimit: 25, maxLimit: 100, withCount: true },
};
