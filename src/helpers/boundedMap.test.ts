/*
 * Setting a again moves it behind b and c, so d, the fourth key against a bound of three, pushes
 * out b.
 */
import { setNewest } from './boundedMap';

describe('setNewest', () => {
  it('drops the entries used longest ago past its bound, a key set again counting as new', () => {
    const map = new Map<string, number>();
    for (const key of ['a', 'b', 'c']) setNewest(map, key, 1, 3);
    setNewest(map, 'a', 2, 3);
    setNewest(map, 'd', 1, 3);
    expect([...map]).toEqual([
      ['c', 1],
      ['a', 2],
      ['d', 1],
    ]);
  });
});
