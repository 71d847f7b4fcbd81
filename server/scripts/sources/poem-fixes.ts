// Corrections to the sources of the names, so that a name's poem reads as readers know it.

/** Titles the sources misspell (嶽 for 獄). */
export const TITLE_FIXES: Readonly<Record<string, string>> = {
  在岳咏蝉: '在狱咏蝉',
};

/** Poems a collection gives to the wrong poet: matched by title and author, given their own. */
export const ATTRIBUTION_FIXES: ReadonlyArray<{
  title: string;
  author: string;
  fixed: { title: string; author: string };
}> = [
  // 纳兰性德's collection holds 李煜's 长相思 (一重山，两重山).
  { title: '长相思·一重山', author: '纳兰性德', fixed: { title: '长相思', author: '李煜' } },
];

/**
 * Author names the corpus keeps only in part: a lone family name (张, 李, 向) or a name cut
 * short (赵汝). Their poems give no names, as their source could not be named.
 */
export const CUT_AUTHORS: ReadonlySet<string> = new Set(['赵汝']);
