import { readNotificationContent } from './notifications.shared';

describe('readNotificationContent', () => {
  it('reads title, body and the data fields', () => {
    expect(
      readNotificationContent({
        title: 'T',
        body: 'B',
        data: { type: 'X', userId: 1, seriesId: 42, storyId: 3, extra: 'y' },
      }),
    ).toEqual({ title: 'T', body: 'B', data: { type: 'X', userId: 1, seriesId: 42, storyId: 3 } });
  });

  it.each([
    ['numbers sent as text', { seriesId: '42', storyId: '7' }, { seriesId: 42, storyId: 7 }],
    ['unreadable numbers', { seriesId: 'abc', userId: {} }, {}],
    ['an empty text', { seriesId: '' }, {}],
    ['no data at all', undefined, {}],
    ['data that is not a record', 'oops', {}],
  ])('handles %s', (_case, data, expected) => {
    expect(readNotificationContent({ title: null, data }).data).toEqual(expected);
  });

  it('gives null title and body when they are missing', () => {
    expect(readNotificationContent(null)).toEqual({ title: null, body: null, data: {} });
  });
});
