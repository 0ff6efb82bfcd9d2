// The API of app and server in one place: for each endpoint the path the app posts to, the
// body it sends and the "obj" of a successful reply. The schemas describe the JSON exactly as
// it travels; the app maps it into its own models, the server builds it from its rows. Both
// sides take their types from here, so a field renamed on one side only fails the other's
// typecheck.
import { type Static, type TProperties, type TSchema, Type } from '@sinclair/typebox';

/** An object with exactly these keys: a key the server adds must be described here first. */
const record = <P extends TProperties>(properties: P) =>
  Type.Object(properties, { additionalProperties: false });
const Int = Type.Integer();
const Real = Type.Number();
const Text = Type.String();
const Bool = Type.Boolean();
const Optional = Type.Optional;
const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);
/** An id the app may hold as a number or as its decimal text; form fields carry it as text. */
const IdValue = Type.Union([Int, Text]);

const Page = { pageNo: Int, pageSize: Int };
/** A page asked for with the numbers as texts, as the mine lists do. */
const TextPage = { pageNo: Text, pageSize: Text };
const NoBody = record({});

// ---- Records of the replies --------------------------------------------------------------

export const SongSource = record({ id: Text, title: Text, resource: Text });
export const Song = record({
  id: Text,
  title: Text,
  cover: Text,
  /** The favourite's id, 0 when the song is not a favourite. */
  collectId: Int,
  type: Text,
  typeId: Text,
  grindContentInfoList: Type.Array(SongSource),
});
export const Lyric = record({
  id: Text,
  originalText: Text,
  /** "mm:ss.xx"; the app also takes milliseconds. */
  startTime: Text,
  endTime: Text,
});
export const HubSong = record({ id: Text, title: Text, cover: Text, resource: Text });
export const HubSection = record({ id: Text, name: Text, cover: Text, engList: Type.Array(HubSong) });
export const BookSeries = record({ id: Text, name: Text, bookCode: Text });
export const BookLevel = record({ id: Text, name: Text, typecode: Text, canEvaluation: Bool, counts: Int });
export const VideoBook = record({
  id: Text,
  name: Text,
  cover: Text,
  typecode: Text,
  canEvaluation: Bool,
  counts: Int,
});
export const VideoSeries = record({ id: Int, name: Text, counts: Int, list: Type.Array(VideoBook) });
export const VideoChapter = record({
  id: Text,
  name: Text,
  cover: Text,
  typeId: Text,
  typecode: Text,
  resource: Text,
  seriesName: Text,
  bookName: Text,
  /** Older backends send the favourite's id here; this one never does. */
  collectId: Optional(Text),
  vipFlag: Bool,
  gameFlag: Int,
  readCount: Int,
  skiledTag: Int,
  readStatus: Int,
});
export const ChapterPage = record({ total: Int, list: Type.Array(VideoChapter) });

/** The login record, kept whole by the app; keys without a value are left out. */
export const LoginRecord = record({
  id: Int,
  token: Text,
  avar: Optional(Text),
  username: Text,
  realname: Optional(Text),
  vipUser: Bool,
  roletype: Int,
  perfectFlag: Int,
  /** Milliseconds since the epoch. */
  createDate: Int,
});
export const UserInfo = record({
  id: Int,
  sex: Optional(Text),
  avar: Optional(Text),
  /** Milliseconds since the epoch. */
  birthday: Optional(Int),
  username: Text,
  realname: Optional(Text),
  vipValidDate: Int,
  levelId: Int,
  vipUser: Bool,
});
export const AppRelease = record({
  versionname: Text,
  updateLog: Text,
  downloadUrl: Text,
  /** Hex digest of the package; a release without one is not offered for download. */
  sha256: Optional(Text),
  size: Optional(Int),
});

const Figures = { sentence: Int, chapter: Int, word: Int };
export const AchieveInfo = record({
  all: record({ ...Figures, score: Optional(Int) }),
  month: record(Figures),
});
export const DayReport = record({
  /** The day's start in milliseconds; absent on a day without reading. */
  id: Optional(Int),
  score: Int,
  ...Figures,
  listenSeconds: Int,
  videoSeconds: Int,
});
export const MonthDay = record({
  id: Int,
  userId: Int,
  useDay: Int,
  ...Figures,
  score: Int,
  readCountTime: Int,
});
export const PlayTimeDay = record({ dayStr: Text, listenSeconds: Int, videoSeconds: Int });
export const ReadingEntry = record({
  id: Int,
  seriesId: Int,
  bookId: Int,
  cover: Text,
  name: Text,
  chapterId: Text,
  seriesName: Text,
  seriesCover: Text,
  sort: Text,
  ctime: Int,
  mtime: Int,
});
export const FavouriteDetail = record({ id: Text, songId: Text, cover: Text, title: Text, time: Text });
export const Work = record({ id: Int, cover: Text, title: Text, score: Int, time: Text });
export const WorkDetail = record({
  id: Int,
  releaseId: Int,
  taskTitle: Text,
  cover: Text,
  comCount: Int,
  combineScore: Int,
  moreLikeList: Type.Array(record({ id: Text, name: Text, cover: Text })),
});
export const Share = record({ inviteCode: Text, inviteCount: Int, dayCount: Int });
export const ContactInfo = record({ wxAccount: Text, wxName: Text, codeImage: Text });
export const MemberPlan = record({
  id: Int,
  name: Text,
  memberDay: Int,
  costPrice: Real,
  salePrice: Real,
  remark: Optional(Text),
});

export type SongSource = Static<typeof SongSource>;
export type Song = Static<typeof Song>;
export type Lyric = Static<typeof Lyric>;
export type HubSong = Static<typeof HubSong>;
export type HubSection = Static<typeof HubSection>;
export type BookSeries = Static<typeof BookSeries>;
export type BookLevel = Static<typeof BookLevel>;
export type VideoBook = Static<typeof VideoBook>;
export type VideoSeries = Static<typeof VideoSeries>;
export type VideoChapter = Static<typeof VideoChapter>;
export type ChapterPage = Static<typeof ChapterPage>;
export type LoginRecord = Static<typeof LoginRecord>;
export type UserInfo = Static<typeof UserInfo>;
export type AppRelease = Static<typeof AppRelease>;
export type AchieveInfo = Static<typeof AchieveInfo>;
export type DayReport = Static<typeof DayReport>;
export type MonthDay = Static<typeof MonthDay>;
export type PlayTimeDay = Static<typeof PlayTimeDay>;
export type ReadingEntry = Static<typeof ReadingEntry>;
export type FavouriteDetail = Static<typeof FavouriteDetail>;
export type Work = Static<typeof Work>;
export type WorkDetail = Static<typeof WorkDetail>;
export type Share = Static<typeof Share>;
export type ContactInfo = Static<typeof ContactInfo>;
export type MemberPlan = Static<typeof MemberPlan>;

// ---- Endpoints ---------------------------------------------------------------------------

const endpoint = <B extends TSchema, R extends TSchema>(body: B, reply: R) => ({ body, reply });

/** Every endpoint by the path the app posts to (below the API's base address). */
export const endpoints = {
  // Account
  '/v1/userLogin': endpoint(
    record({ userName: Text, passWord: Text, type: Type.Literal(3), deviceId: Optional(Text) }),
    LoginRecord,
  ),
  /** Signed with the time only; "roletype" 11 to register, 13 to reset the password. */
  '/v1/getValidCode': endpoint(
    record({ mobile: Text, roletype: Type.Union([Type.Literal('11'), Type.Literal('13')]) }),
    record({ sent: Bool }),
  ),
  '/v1/validLogin': endpoint(
    record({ mobile: Text, validcode: Text, roletype: Type.Literal('11'), registerType: Type.Literal(0) }),
    LoginRecord,
  ),
  '/v1/forgetPassWordV2': endpoint(
    record({ userName: Text, validCode: Text, roleType: Type.Literal('13'), passWord: Text }),
    record({ phone: Text }),
  ),
  '/v1/logOff': endpoint(NoBody, record({ deleted: Bool })),

  // Profile, feedback and configuration
  '/v1/user/userInfo': endpoint(NoBody, UserInfo),
  /** The one field being changed; the other two empty. */
  '/v1/user/updateUserInfo': endpoint(
    record({ sex: Nullable(Text), birthday: Nullable(Text), name: Nullable(Text) }),
    record({ updated: Bool }),
  ),
  /** "/" and the uploaded object's name; the reply is the stored avatar's address. */
  '/v1/user/updateAvar': endpoint(record({ userAvar: Text }), Text),
  /** The storage credentials, encrypted, as Base64 text. */
  '/v1/goOssSecurity': endpoint(NoBody, Text),
  '/v1/addFeedBack': endpoint(
    record({
      feedbackType: Nullable(Text),
      images: Type.Array(Text),
      feedbackContent: Text,
      contact: Text,
    }),
    record({ received: Bool }),
  ),
  /** The review switch: 1 is on. */
  '/v1/iosExamineConfig': endpoint(record({ appVersion: Text, type: Int, channel: Int }), Int),
  '/v1/checkedUpdateApp': endpoint(record({ appName: Text, useragent: Int }), AppRelease),

  // Listening
  '/v1/book/musicProduction': endpoint(record(Page), Type.Array(Song)),
  '/v1/book/musicListV2': endpoint(record(Page), Type.Array(HubSection)),
  '/v1/book/selectSeriesMusic': endpoint(record({ seriesId: IdValue, ...Page }), Type.Array(Song)),
  '/v1/book/getCollectMusicList': endpoint(record(Page), Type.Array(Song)),
  '/v1/book/musicLyric': endpoint(
    record({ chapterId: Text, flag: Type.Union([Type.Literal(1), Type.Literal(2)]) }),
    Type.Array(Lyric),
  ),
  '/v1/book/addCollectMusic': endpoint(
    record({ type: Type.Literal(0), teachingContentId: Text }),
    record({ id: Int }),
  ),
  '/v1/book/cancelCollectMusic': endpoint(record({ id: Int }), record({ id: Int })),
  /** A song listened to for a while; a record id already seen is not counted again. */
  '/v1/book/addListenRecord': endpoint(
    record({ teachingContentId: Text, recordId: Optional(Text) }),
    record({ counted: Bool }),
  ),
  '/v1/book/addListenTime': endpoint(
    record({
      recordId: Text,
      kind: Type.Union([Type.Literal('audio'), Type.Literal('video')]),
      dayStr: Text,
      seconds: Int,
    }),
    record({ counted: Bool }),
  ),
  '/v1/book/musicSeriesList': endpoint(NoBody, Type.Array(BookSeries)),
  /** Pages count from 1, under the key "page". */
  '/v1/book/musicBookList': endpoint(
    record({ seriesId: IdValue, page: Int, pageSize: Int }),
    Type.Array(BookLevel),
  ),
  '/v1/book/musicChapterList': endpoint(
    record({ booksPropertyId: IdValue, typeId: Nullable(IdValue), ...Page }),
    Type.Array(Song),
  ),

  // Videos
  '/v1/book/videoSeriesListV2': endpoint(
    record({ pageNo: Nullable(Int), pageSize: Nullable(Int) }),
    Type.Array(VideoSeries),
  ),
  '/v1/book/getBooksBySeriesId': endpoint(record({ seriesId: IdValue, ...Page }), Type.Array(VideoBook)),
  '/v1/book/selectByPropertyId': endpoint(record({ propertyId: IdValue, ...Page }), ChapterPage),

  // Mine: report, history, favourites, works, sharing, contact, membership
  '/v1/user/selectAchieveInfo': endpoint(NoBody, AchieveInfo),
  '/v1/user/learnInfo': endpoint(record({ dayStr: Text }), DayReport),
  '/v1/user/selectMonthList': endpoint(record({ monthStr: Text }), Type.Array(MonthDay)),
  /** The 14 days up to "dayStr", oldest first. */
  '/v1/user/playTimeList': endpoint(record({ dayStr: Text }), Type.Array(PlayTimeDay)),
  '/v1/book/historyChapter': endpoint(record(Page), Type.Array(ReadingEntry)),
  '/v1/book/collectDetailList': endpoint(record(TextPage), Type.Array(FavouriteDetail)),
  // The names cross over: the works list lives at "getProduction", a work's detail at
  // "taskCompeteView".
  '/v1/task/getProduction': endpoint(record(TextPage), Type.Array(Work)),
  '/v1/task/taskCompeteView': endpoint(record({ taskStudentId: IdValue }), WorkDetail),
  '/v1/user/myShare': endpoint(NoBody, Share),
  /** The key ends in a blank. */
  '/v1/getWxInfo': endpoint(record({ 'source ': Int }), ContactInfo),
  '/v1/order/selectMemberCardApp': endpoint(NoBody, Type.Array(MemberPlan)),
};

export type Endpoints = typeof endpoints;
export type ApiPath = keyof Endpoints;
/** The body the app sends to `P`. */
export type BodyOf<P extends ApiPath> = Static<Endpoints[P]['body']>;
/** The "obj" of a successful reply from `P`. */
export type ReplyOf<P extends ApiPath> = Static<Endpoints[P]['reply']>;
