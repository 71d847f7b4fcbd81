/** One released version of the app and what it brought. */
export type AppRelease = {
  /** Dotted numbers, e.g. "1.2.0". */
  version: string;
  /** Release day, "YYYY-MM-DD". */
  date: string;
  /** What changed, one line per point, as users read it. */
  notes: readonly string[];
};

/**
 * The versions of the app that were released, oldest first. A release adds its row here; the
 * update check answers from this table.
 */
export const APP_RELEASES: readonly AppRelease[] = [
  {
    version: '1.0.0',
    date: '2026-12-20',
    notes: [
      '生成中国风、日式、可爱/沙雕和英文网名，以及情侣名',
      '按关键词搜索网名和情侣名',
      '每日灵感与历史灵感',
      '收藏、查询记录、消息中心和夜间主题',
    ],
  },
];
