/*
 * Drives `HomeAPI` against a fake client to check when a stored reply may stand in for the
 * network. `setup` logs an account in and returns `net`, which the client reads at each request,
 * so a case can cut the network or change the reply between two calls. Each case first makes a
 * good request to fill the copy, then cuts the network and asks again.
 */
import { HomeAPI } from '@logic/apis/home';
import { TransportError } from '@logic/apis/transport';
import { networkStatus } from '@logic/store/network_status';
import { installClient, loginRecord, setupSession } from '@test_kit/session';
import { hudState } from '@utils/hud';

const songJson = (id: string) => ({ id, title: `title ${id}`, cover: null, grindContentInfoList: [] });
const offline = { error: new TransportError({ kind: 'other', description: 'Network Error' }) };

/** A backend whose replies the case sets; `down` cuts the network. */
async function setup() {
  const user = await setupSession();
  await user.saveLoginInfo(loginRecord);
  const net = { down: false, reply: { code: 0, obj: [songJson('s1'), songJson('s2')] } as object };
  installClient(() => (net.down ? offline : { data: net.reply }));
  return { net, user };
}

// The offline flag lives in a shared store, so without this reset a case that cut the network
// could leave the next one starting offline.
afterEach(() => networkStatus.setOffline(false));

/**
 * Folds both outcomes into one value: the titles of a good result, or the code of a failed one.
 */
const titles = (result: Awaited<ReturnType<typeof HomeAPI.musicProduction>>) =>
  result.ok ? result.obj?.map((s) => s.title) : result.code;

describe('replies kept for offline use', () => {
  it("answers today's list from its last reply when the network is gone, without the network notice", async () => {
    const { net } = await setup();
    await HomeAPI.musicProduction({ pageNo: 0, pageSize: 20 });
    net.down = true;
    // Removes any earlier notice, so the check below sees only what the second request raises.
    hudState.dismiss();
    expect(titles(await HomeAPI.musicProduction({ pageNo: 0, pageSize: 20 }))).toEqual([
      'title s1',
      'title s2',
    ]);
    expect(hudState.notice).toBeUndefined();
    // Another page was never seen: it fails as before.
    expect(titles(await HomeAPI.musicProduction({ pageNo: 1, pageSize: 20 }))).toBe(-1);
  });

  it("keeps a song's lyrics whichever list asked, and passes the backend's own refusals on", async () => {
    const { net } = await setup();
    net.reply = { code: 0, obj: [{ id: 'l1', originalText: 'Twinkle', translateText: '', startTime: '0' }] };
    await HomeAPI.getMusicLyric({ chapterId: 'song-01', flag: 2 });
    net.down = true;
    // The flag differs from the 2 used above, so this passes only if the copy does not depend on
    // it.
    const lyrics = await HomeAPI.getMusicLyric({ chapterId: 'song-01', flag: 1 });
    expect(lyrics.ok && lyrics.obj?.map((l) => l.originalText)).toEqual(['Twinkle']);

    net.down = false;
    net.reply = { code: 1004, obj: null, msg: '内容不存在' };
    const refused = await HomeAPI.getMusicLyric({ chapterId: 'song-01', flag: 1 });
    // A copy of these lyrics still exists, but a reply did arrive, so the refusal wins over the
    // copy.
    expect(refused).toMatchObject({ ok: false, message: '内容不存在' });
  });

  it("never answers one account with another's favourites", async () => {
    const { net, user } = await setup();
    await HomeAPI.getCollectMusicList({ pageNo: 0, pageSize: 20 });
    // `keptReplyKey` contains the account's id, so account 13 looks under a key where nothing was
    // kept.
    await user.saveLoginInfo({ ...loginRecord, id: 13 });
    net.down = true;
    expect(titles(await HomeAPI.getCollectMusicList({ pageNo: 0, pageSize: 20 }))).toBe(-1);
    await user.saveLoginInfo(loginRecord);
    expect(titles(await HomeAPI.getCollectMusicList({ pageNo: 0, pageSize: 20 }))).toEqual([
      'title s1',
      'title s2',
    ]);
  });
});
