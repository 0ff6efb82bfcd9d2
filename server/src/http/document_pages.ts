/**
 * Builds complete HTML documents from a title and a list of heading and paragraph pairs, once,
 * when the module loads. The results are kept as strings under their file names, and several names
 * share one text under different titles. Titles and sections go into the markup unescaped, so a
 * literal "<" or "&" in them must be written as an entity. The update date sits in the template,
 * so changing it changes every page.
 */
const page = (title: string, sections: [string, string][]) => `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { font-family: sans-serif; margin: 0; padding: 16px 20px 40px; color: #333; line-height: 1.7; background: #fff; }
h1 { font-size: 20px; color: #7B66E0; }
h2 { font-size: 16px; margin-top: 24px; }
p { font-size: 14px; }
</style>
</head>
<body>
<h1>${title}</h1>
<p>更新日期：2026年1月1日</p>
${sections.map(([h, p]) => `<h2>${h}</h2>\n<p>${p}</p>`).join('\n')}
</body>
</html>
`;

/**
 * Three pages show this text, so an edit reaches all of them. Sections appear in list order with
 * their numbers typed into the headings; inserting one means renumbering those after it.
 */
const agreement: [string, string][] = [
  [
    '一、服务内容',
    'Vexa原版英语为儿童及其家长提供英语音频、动画课程和学习报告等服务。使用本应用即表示您同意本协议。',
  ],
  ['二、账号', '您可以使用手机号注册账号，也可以使用游客模式体验部分功能。请妥善保管您的密码。'],
  ['三、家长陪伴', '本应用面向低龄儿童，建议在家长陪伴下使用，并合理控制使用时长。'],
  ['四、会员服务', '会员服务的价格与权益以购买页面展示为准。'],
  ['五、联系我们', '如对本协议有任何疑问，请通过应用内的“联系客服”与我们联系。'],
];

/**
 * Shared by the privacy page and its registration counterpart, which differ only in title.
 */
const privacy: [string, string][] = [
  ['一、我们收集的信息', '为提供服务，我们会收集您的手机号、昵称、性别、出生年月、头像以及学习记录。'],
  ['二、信息的使用', '这些信息仅用于账号登录、展示学习报告和改进服务，不会出售给任何第三方。'],
  ['三、儿童个人信息', '我们严格保护儿童个人信息，仅在监护人同意的前提下收集必要的信息。'],
  ['四、信息的删除', '您可以在“设置”中注销账号，注销后我们将删除您的个人信息。'],
  [
    '五、应用权限',
    '本应用只使用网络（获取课程、音频和视频）、后台播放（锁屏时继续播放音频和视频并显示播放通知）；更换头像时通过系统照片选择器只读取您选中的那一张照片，不读取整个相册；Android 12 及更早版本保存图片到相册时需要存储写入权限。本应用不使用相机、麦克风、位置信息和通讯录，也不使用第三方账号登录，应用数据不进入云端备份。',
  ],
];

/** The agreement and privacy pages the app opens in its web view, by file name. */
export const documentPages: Record<string, string> = {
  'agreement.html': page('用户协议', agreement),
  'privacy.html': page('隐私政策', privacy),
  'register-agreement.html': page('注册协议', agreement),
  'register-privacy.html': page('注册隐私政策', privacy),
  'service-agreement.html': page('服务使用协议', agreement),
};
