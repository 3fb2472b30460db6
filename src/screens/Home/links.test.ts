import { parsePlaythroughLink } from './links';

describe('parsePlaythroughLink', () => {
  it.each([
    ['plotrune://play?storyId=4011&sceneId=401102', { storyId: '4011', sceneId: '401102' }],
    ['http://localhost:8080/?storyId=4011', { storyId: '4011', sceneId: '' }],
    ['https://x.test/any/path?sceneId=7&storyId=12#top', { storyId: '12', sceneId: '7' }],
    ['http://x/?storyId=5&storyId=6', { storyId: '5', sceneId: '' }],
  ])('%s opens %p', (url, link) => {
    expect(parsePlaythroughLink(url)).toEqual(link);
  });

  it.each([
    [''],
    [null],
    [undefined],
    ['http://localhost:8080/'],
    ['http://localhost:8080/?testPage=kit'],
    ['http://x/?storyId=abc'],
    ['http://x/?storyId=1%3FuserId%3D2'],
    ['http://x/?storyId=..%2F1'],
    ['http://x/?storyId=-1'],
    ['http://x/?storyId=1.5'],
    ['http://x/?storyId='],
    ['http://x/?storyId=%E0%A4%A'],
    ['http://x/?storyId=12&sceneId=x1'],
    ['http://x/?storyId=12&sceneId='],
    ['http://x/?storyId=%201'],
  ])('%p opens nothing', (url) => {
    expect(parsePlaythroughLink(url)).toBeNull();
  });
});
