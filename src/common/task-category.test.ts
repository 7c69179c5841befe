/*
 * Checks both ways to a category's label and id: looking up a stored id in the tree, and reading
 * the picks of the chooser.
 */
import { describe, expect, it } from 'vitest'
import { categoryChoice, chosenFromPicks, type TaskCategory } from './task-category'

/**
 * Ids mix numbers and texts on purpose, and 1 occurs on both levels: as the first category and as
 * the child of category 2. A lookup of '1' must give the first-level one.
 */
const tree: TaskCategory[] = [
  { id: 1, name: '家政服务', child: [{ id: 11, name: '日常保洁' }] },
  { id: '2', name: '跑腿代办', child: [{ id: '1', name: '同号的二级' }] },
  { id: 4, name: '宠物照看', child: [] },
]

describe('a stored category in the tree', () => {
  it.each([
    ['a first-level id', 1, { text: '家政服务', id: 1 }],
    ['a first-level id as a text', '4', { text: '宠物照看', id: 4 }],
    ['a second-level id', '11', { text: '家政服务-日常保洁', id: 11 }],
    ['an id on both levels: the first level is looked at first', '1', { text: '家政服务', id: 1 }],
    ['an unknown id', 99, undefined],
    ['no id', '', undefined],
  ])('%s gives %j', (_name, id, choice) => {
    expect(categoryChoice(tree, id)).toEqual(choice)
  })
})

describe('confirming the chooser', () => {
  // Id and label are taken separately: a second pick with value 11 but no label gives id 11 under
  // the first label alone.
  it.each([
    [
      'two picks',
      [
        { text: '家政服务', value: 1 },
        { text: '日常保洁', value: 11 },
      ],
      { text: '家政服务-日常保洁', id: 11 },
    ],
    [
      'a second pick without a label',
      [
        { text: '家政服务', value: 1 },
        { text: '', value: 11 },
      ],
      { text: '家政服务', id: 11 },
    ],
    ['a category without a second level', [{ text: '宠物照看', value: 4 }, undefined], { text: '宠物照看', id: 4 }],
    ['no pick', [], undefined],
  ])('%s gives %j', (_name, picks, chosen) => {
    expect(chosenFromPicks(picks)).toEqual(chosen)
  })
})
