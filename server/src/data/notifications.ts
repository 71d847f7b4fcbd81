/*
 * Builds the fixed welcome and news messages that `loadSeed` inserts into `notifications`, dating
 * each one back from the load time.
 */
import { dateTime } from '../services/days.ts';

/** The service's messages shipped with a new installation, newest first when listed. */
export function notificationsSeed(
  now: number,
): Array<{ title: string; content: string; date: string }> {
  // Subtracting `now % 86_400_000` drops to midnight UTC, so `hour` is a UTC hour: at 10:30 UTC on
  // the 31st, `daysAgo(30, 1)` means 01:00 UTC on the 1st.
  const daysAgo = (d: number, hour: number) =>
    dateTime(now - d * 86_400_000 - ((now % 86_400_000) - hour * 3600_000));
  // Oldest first, which is also the insertion order. Every entry needs the same keys, because
  // `insertAll` takes SQLite's columns from the first row.
  return [
    {
      title: '欢迎使用琉汀予名',
      content:
        '感谢你选择琉汀予名！在这里你可以生成中国风、日式、可爱/沙雕和英文网名，也可以生成情侣名。单击网名即可复制，长按可以加入收藏，上下滑动能快速切换类型。祝你早日找到心仪的名字。',
      date: daysAgo(30, 1),
    },
    {
      title: '诗词网名库上线',
      content:
        '中国风网名现在全部取自唐诗、宋词和诗经中的名句，每个名字都能在词典里查看每个字的拼音、笔画、部首和释义。打开“完全随机组合”，还可以得到由诗意单字组合出的全新名字。',
      date: daysAgo(21, 3),
    },
    {
      title: '每日灵感更新说明',
      content:
        '灵感页每天更新一首中文诗词和一首日本和歌或俳句，并附上中文译文。点赞你喜欢的灵感，过去的灵感都可以在“靈感歴史記録”里找到。',
      date: daysAgo(12, 2),
    },
    {
      title: '账号安全提醒',
      content:
        '琉汀予名的工作人员不会向你索要验证码或密码。验证码5分钟内有效，请勿告诉他人。若怀疑账号被他人使用，请立即通过“忘记密码”修改密码，修改后所有设备都需要重新登录。',
      date: daysAgo(5, 4),
    },
    {
      title: '情侣名搜索功能',
      content:
        '搜索页新增情侣模式和“生成情侣名”模式：输入一个名字，就能找到或生成与它相配的另一半。点右下角的设置按钮即可切换搜索模式。',
      date: daysAgo(1, 2),
    },
  ];
}
