/*
 * Checks how the assessment records are read from JSON and written back. The first test makes
 * round trips and looks at which keys come out and in what order; the second feeds each reader a
 * value of the wrong type and expects it to throw.
 */
import { describe, expect, it } from 'vitest';
import { AssessResultEntity } from './assess_result_entity';
import { AssessResultFinalEntity } from './assess_result_final_entity';
import { MoudleEntity } from './moudle_entity';

describe('assessment records', () => {
  it('write their keys in order, and a nested list only when it was read', () => {
    // The input keys are deliberately in another order than the expected ones, so the order must
    // come from toJson. The empty second question shows what is written when every key is missing.
    const m = MoudleEntity.fromJson({
      list: [
        { optionList: [{ sid: 1, select: 1, title: 'a', id: 2, score: 3 }], tid: 4, title: 'q', id: 5 },
        {},
      ],
      title: 't',
      id: 6,
      module_score: 7,
      score: 8,
    });
    const json = MoudleEntity.toJson(m);
    expect(Object.keys(json)).toEqual(['score', 'module_score', 'id', 'title', 'list']);
    const [q, bare] = json.list as [Record<string, unknown>, Record<string, unknown>];
    expect(Object.keys(q)).toEqual(['score', 'answer_checked_id', 'optionList', 'id', 'title', 'tid']);
    expect(Object.keys(bare)).toEqual(['score', 'answer_checked_id', 'id', 'title', 'tid']);
    expect((q.optionList as unknown[])[0]).toEqual({ score: 3, id: 2, title: 'a', select: 1, sid: 1 });
    // A list sent as null is treated like a missing one and is not written.
    expect(Object.keys(MoudleEntity.toJson(MoudleEntity.fromJson({ list: null })))).not.toContain('list');
    expect(Object.keys(AssessResultEntity.toJson(AssessResultEntity.fromJson({})))).toEqual([]);
    // Unlike the nested lists, plain fields are written even when null, so all five keys appear
    // for an empty input.
    expect(Object.keys(AssessResultFinalEntity.toJson(AssessResultFinalEntity.fromJson({})))).toEqual([
      'grade_title',
      'grade_num',
      'userid',
      'tips',
      'evaluator',
    ]);
  });

  // The bad values sit at different depths, which proves that an error inside an option or a
  // question also fails the whole module.
  it.each([
    ['a module title as a number', () => MoudleEntity.fromJson({ title: 1 })],
    ['a question id as text', () => MoudleEntity.fromJson({ list: [{ id: '1' }] })],
    ['an option that is no object', () => MoudleEntity.fromJson({ list: [{ optionList: [1] }] })],
    ['a fractional score', () => MoudleEntity.fromJson({ list: [{ optionList: [{ score: 1.5 }] }] })],
    ['list1 that is no object', () => AssessResultEntity.fromJson({ list1: 'x' })],
    ['an evaluator as text', () => AssessResultFinalEntity.fromJson({ evaluator: '35' })],
  ])('refuse %s', (_n, read) => {
    // The reader is passed uncalled, so that expect can run it and catch the error.
    expect(read).toThrow();
  });
});
