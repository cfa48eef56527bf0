// The longest search text the shop's backend takes (the demo server refuses longer ones): the
// search field takes no more. (No imports: the server reads this file too.)
export const MAX_KEYWORD = 100;
