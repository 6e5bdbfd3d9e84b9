/*
 * Pins the shape of a topic name and proves that names made in the same millisecond with the same
 * random number still differ.
 */
import { uniqueTopic } from './uniqueTopic';

describe('uniqueTopic', () => {
  afterEach(() => jest.restoreAllMocks());

  it('names the base, the time and a counter in base 36, then six random digits', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    jest.spyOn(Math, 'random').mockReturnValue(0.123456789);
    const [first, second] = [uniqueTopic('lead-chat:abc'), uniqueTopic('lead-chat:abc')];
    const time = (1_700_000_000_000).toString(36);
    const digits = (0.123456789).toString(36).slice(2, 8);
    expect(first).toMatch(new RegExp(`^lead-chat:abc:${time}-[0-9a-z]+-${digits}$`));
    // Same millisecond, same random number: only the counter tells them apart.
    expect(second).not.toBe(first);
    // Read from the end, since the base holds a hyphen of its own.
    const count = (topic: string) => parseInt(topic.split('-').at(-2)!, 36);
    expect(count(second)).toBe(count(first) + 1);
  });

  // 0.5 is `0.i` in base 36, as 18/36, which leaves a single digit.
  it('takes fewer random digits when the number has fewer', () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    expect(uniqueTopic('lead-chat-inbox')).toMatch(/-i$/);
  });
});
