import { userReplies } from './userReplies';

describe('replies kept for a user', () => {
  it('writes each once, again after a change of the user’s, and keeps within its bounds', () => {
    const written = userReplies({ users: 2, perUser: 2 });
    let writes = 0;
    const ask = (user: number, key: string) => written.reply(user, key, () => `${key}#${++writes}`);

    expect([ask(1, 'a'), ask(1, 'a')]).toEqual(['a#1', 'a#1']);
    written.forget(1);
    expect(ask(1, 'a')).toBe('a#2');
    // A third page pushes out the page asked longest ago, not the one just asked again.
    ask(1, 'b');
    ask(1, 'a');
    ask(1, 'c');
    expect([ask(1, 'a'), ask(1, 'b')]).toEqual(['a#2', 'b#5']);
    // A third user pushes out the user seen longest ago.
    ask(2, 'a');
    ask(3, 'a');
    expect(ask(1, 'a')).toBe('a#8');
    expect(ask(3, 'a')).toBe('a#7');
    // Everyone's go at once.
    written.forget(undefined);
    expect([ask(1, 'a'), ask(3, 'a')]).toEqual(['a#9', 'a#10']);
  });
});
