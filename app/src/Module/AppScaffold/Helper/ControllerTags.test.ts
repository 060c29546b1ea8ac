/*
 * Runs scripts of tag requests and releases against a fresh list per case and compares the
 * collected return values in order. The steps of one case share that list, so each sees what the
 * earlier ones left behind, while cases cannot influence each other. Where a case gives an index
 * or tags, the first entry of the list is inspected as well.
 */
import { describe, expect, it } from 'vitest';
import { deleteControllerTag, getControllerTag, type ControllerTagEntry } from './ControllerTags';

type Step = ['get', string] | ['delete', string, string];

describe('controller tags', () => {
  it.each<{
    name: string;
    steps: Step[];
    results: Array<string | boolean>;
    index?: number;
    tags?: string[];
  }>([
    {
      name: 'two pages in a row',
      steps: [
        ['get', 'MessagePage'],
        ['get', 'MessagePage'],
      ],
      results: ['MessagePage0', 'MessagePage1'],
    },
    {
      name: 'the page closed last gives its number back',
      steps: [
        ['get', 'MessagePage'],
        ['get', 'MessagePage'],
        ['delete', 'MessagePage', 'MessagePage1'],
        ['get', 'MessagePage'],
      ],
      results: ['MessagePage0', 'MessagePage1', true, 'MessagePage1'],
      tags: ['MessagePage0', 'MessagePage1'],
    },
    {
      name: 'a page name without an entry',
      steps: [['delete', 'MessagePage', 'MessagePage0']],
      results: [false],
    },
    {
      name: 'a tag not in use leaves the index',
      steps: [
        ['get', 'MessagePage'],
        ['delete', 'MessagePage', 'MessagePage7'],
      ],
      results: ['MessagePage0', false],
      index: 0,
      tags: ['MessagePage0'],
    },
    {
      name: 'pages keep separate counters',
      steps: [
        ['get', 'MessagePage'],
        ['get', 'SystemMessagePage'],
        ['get', 'MessagePage'],
      ],
      results: ['MessagePage0', 'SystemMessagePage0', 'MessagePage1'],
    },
  ])('$name', ({ steps, results, index, tags }) => {
    const list: ControllerTagEntry[] = [];
    const got = steps.map((s) =>
      s[0] === 'get' ? getControllerTag(list, s[1]) : deleteControllerTag(list, s[1], s[2]),
    );
    expect(got).toEqual(results);
    // Compared with undefined because 0 is a real expectation, which a plain truth test would
    // skip.
    if (index !== undefined) expect(list[0].index).toBe(index);
    if (tags) expect(list[0].tagList).toEqual(tags);
    // A script of deletes alone must leave the list empty: releasing a tag never creates an entry.
    if (steps.every((s) => s[0] === 'delete')) expect(list).toEqual([]);
  });
});
