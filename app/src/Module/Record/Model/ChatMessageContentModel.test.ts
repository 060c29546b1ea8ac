/*
 * Checks how a chat message or life record is read, turned into card texts and sent back as a
 * request body. Most cases go through `read`, so numbers arrive with their JSON kind, and
 * `fromJson` ends by deriving the card texts. Bodies are compared as exact JSON text, because 60
 * and 60.0 differ on the wire. Two pieces of shared state are put back after use: the user id
 * provider and the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonShapeError, parseLossless, stringifyLossless } from '@/Utils/Extension/JsonNumber';
import {
  ChatMessageContentModel,
  FOOD_LOGO,
  SPORT_LOGO,
  WEIGHT_LOGO,
} from './ChatMessageContentModel';
import { ChatMessageCustomType } from './ChatMessageEnums';
import { setCurrentUserIdProvider } from './CurrentUserId';

/**
 * Parses losslessly because `JSON.parse` would turn 60.0 into 60 and lose the kind.
 */
const read = (text: string) => ChatMessageContentModel.fromJson(parseLossless(text));

// The provider lives at module level, so a user set by a marker case would leak into later tests.
afterEach(() => setCurrentUserIdProvider(() => null));

describe('ChatMessageContentModel.fromJson', () => {
  it('stores numbers as text in their JSON kind', () => {
    const r = read(
      '{"id": 12, "weight": 60.0, "calories_burned": 45, "duration": 30.50, "calories": 1e3,' +
        ' "carbo": 45.5, "protein": 0, "fat": -0.0, "quantity": 2}',
    );
    // Text is normalised within its kind: 30.50 loses the trailing zero, and 1e3 counts as a real,
    // hence "1000.0".
    expect(r).toMatchObject({
      id: '12',
      weight: '60.0',
      caloriesBurned: '45',
      duration: '30.5',
      calories: '1000.0',
      carbo: '45.5',
      protein: '0',
      quantity: '2',
    });
  });

  // The id has 20 digits, past 2^53, so it stays exact only by going from its source text through
  // `BigInt`.
  it('keeps big integer ids exact and accepts plain numbers from JS callers', () => {
    expect(read('{"id": 12345678901234567890}').id).toBe('12345678901234567890');
    expect(ChatMessageContentModel.fromJson({ id: 5, weight: 60, carbo: 1.5 })).toMatchObject({
      id: '5',
      weight: '60',
      carbo: '1.5',
    });
  });

  // A wrong kind throws instead of reading as absent. Quantity accepts an integer or a text, so it
  // is the fraction in 1.5 that fails.
  it.each([
    { name: 'text for a number', json: '{"weight": "60"}' },
    { name: 'number for a text', json: '{"name": 5}' },
    { name: 'object for a number', json: '{"carbo": {}}' },
    { name: 'real quantity', json: '{"quantity": 1.5}' },
    { name: 'not an object', json: '[{"weight": 60}]' },
  ])('fails on $name', ({ json }) => {
    expect(() => read(json)).toThrow(JsonShapeError);
  });

  // Unlike the number fields, an id of the wrong kind does not reject the record.
  it.each([
    { name: 'real id', json: '{"id": 1.5}' },
    { name: 'boolean id', json: '{"id": true}' },
  ])('leaves a $name empty', ({ json }) => {
    expect(read(json).id).toBeUndefined();
  });

  it.each([
    {
      name: 'record_date wins',
      json: '{"record_date": "2024-05-02", "record_time": "2024-05-01"}',
      date: '2024-05-02',
    },
    { name: 'record_time stands in', json: '{"record_time": "2024-05-01"}', date: '2024-05-01' },
  ])('$name', ({ json, date }) => {
    expect(read(json).recordDate).toBe(date);
  });

  // The id becomes text before the search, so 42 and "42" both remove `{42}`, while user 7 looks
  // for `{7}` and changes nothing.
  it.each([
    { name: 'single marker', uid: 42, text: '早安{42}', out: '早安' },
    { name: 'every marker', uid: '42', text: '{42}早{42}安{42}', out: '早安' },
    { name: 'another user', uid: 7, text: '早安{42}', out: '早安{42}' },
    { name: 'nobody signed in', uid: null, text: '早安{42}', out: '早安{42}' },
  ])('user marker: $name', ({ uid, text, out }) => {
    // Must come before `fromJson`, which strips the marker while reading.
    setCurrentUserIdProvider(() => uid);
    expect(ChatMessageContentModel.fromJson({ content: text }).content).toBe(out);
  });
});

describe('dealVisibleData', () => {
  // The first non-empty field among weight, exercise type and carbo picks the card. The first case
  // fills all three: weight wins and even replaces the name "x". An empty image counts as missing
  // and gets the default logo; null values leave a plain text.
  it.each([
    {
      name: 'weight beats exercise and food',
      json: '{"weight": 60.5, "exercise_type": "跑步", "carbo": 3, "record_date": "2024-05-01", "name": "x"}',
      want: {
        name: '体重记录',
        image: WEIGHT_LOGO,
        displayValue: '60.5',
        displayUnit: '公斤',
        displayDesc: '记录时间 2024-05-01',
        customType: ChatMessageCustomType.weight,
      },
    },
    {
      name: 'weight without a date',
      json: '{"weight": 60}',
      want: { displayDesc: '记录时间 ', customType: ChatMessageCustomType.weight },
    },
    {
      name: 'exercise beats food',
      json: '{"exercise_type": "跑步", "calories_burned": 300, "duration": 30, "carbo": 3, "image": "http://x/a.png"}',
      want: {
        name: '跑步',
        image: 'http://x/a.png',
        displayValue: '300',
        displayUnit: '千卡',
        displayDesc: '持续时间 30分钟',
        customType: ChatMessageCustomType.sport,
      },
    },
    {
      name: 'exercise with missing values',
      json: '{"exercise_type": "跑步"}',
      want: { displayValue: '-', displayDesc: '持续时间 -分钟', image: SPORT_LOGO },
    },
    {
      name: 'food keeps its name',
      json: '{"name": "包子", "calories": 450, "carbo": 60.0, "protein": 15, "fat": 12.5, "image": ""}',
      want: {
        name: '包子',
        image: FOOD_LOGO,
        displayValue: '450',
        displayUnit: '千卡',
        displayDesc: '碳水60.0克  蛋白质15克  脂肪12.5克',
        customType: ChatMessageCustomType.food,
      },
    },
    {
      name: 'plain text stays plain',
      json: '{"content": "你好", "weight": null, "carbo": null}',
      want: { content: '你好', name: undefined, customType: undefined, displayValue: undefined },
    },
  ])('$name', ({ json, want }) => {
    expect(read(json)).toMatchObject(want);
  });

  // Without weight, exercise type or carbo no branch runs, so a kind set by hand survives.
  it('keeps a local greeting kind', () => {
    const greet = new ChatMessageContentModel({ customType: ChatMessageCustomType.greet });
    greet.dealVisibleData();
    expect(greet.customType).toBe(ChatMessageCustomType.greet);
  });

  // Display values are copies made when derived, so the new "150" reaches the card only after a
  // second call.
  it('rederives after an edit', () => {
    const r = read('{"exercise_type": "跑步", "calories_burned": 300, "duration": 30}');
    r.caloriesBurned = '150';
    r.duration = '15';
    r.dealVisibleData();
    expect([r.displayValue, r.displayDesc]).toEqual(['150', '持续时间 15分钟']);
  });
});

describe('toParamJson', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so 5 is June. At 23:30 local time the UTC date can already be the next
    // day, so this holds the body to the local date.
    vi.setSystemTime(new Date(2024, 5, 3, 23, 30));
  });
  afterEach(() => vi.useRealTimers());

  const body = (json: string, isFromHome?: boolean) => {
    const b = read(json).toParamJson(isFromHome === undefined ? undefined : { isFromHome });
    return b === null ? null : stringifyLossless(b);
  };

  // The home id is an integer: "17" gives 17, "m1" null and a missing id 0. The chat keeps the id
  // text, or null. Weights and food values leave as reals, so 60 becomes 60.0, but quantity stays
  // text. A text record returns before the date is added.
  it.each([
    {
      name: 'weight from the chat, today as the date',
      json: '{"id": "m1", "weight": 60.5, "record_date": "2024-05-01"}',
      home: undefined,
      out: '{"id":"m1","weight":60.5,"record_date":"2024-06-03"}',
    },
    {
      name: 'integer weight goes out as a real',
      json: '{"id": "m1", "weight": 60}',
      home: false,
      out: '{"id":"m1","weight":60.0,"record_date":"2024-06-03"}',
    },
    {
      name: 'weight from home: integer id',
      json: '{"id": 17, "weight": 60.0}',
      home: true,
      out: '{"id":17,"weight":60.0,"record_date":"2024-06-03"}',
    },
    {
      name: 'home id that is not a whole number',
      json: '{"id": "m1", "weight": 60.0}',
      home: true,
      out: '{"id":null,"weight":60.0,"record_date":"2024-06-03"}',
    },
    {
      name: 'home record without an id',
      json: '{"weight": 60.0}',
      home: true,
      out: '{"id":0,"weight":60.0,"record_date":"2024-06-03"}',
    },
    {
      name: 'chat record without an id',
      json: '{"weight": 60.0}',
      home: false,
      out: '{"id":null,"weight":60.0,"record_date":"2024-06-03"}',
    },
    {
      name: 'food, absent protein counts as 0',
      json: '{"id": 3, "name": "包子", "calories": 450, "carbo": 60, "fat": 12.5, "quantity": 2, "advise": "适量"}',
      home: true,
      out:
        '{"id":3,"name":"包子","calories":450.0,"carbo":60.0,"protein":0.0,"fat":12.5,' +
        '"quantity":"2","advise":"适量","record_date":"2024-06-03"}',
    },
    {
      name: 'exercise',
      json: '{"id": "9", "exercise_type": "跑步", "calories_burned": 300, "duration": 30.5}',
      home: false,
      out:
        '{"id":"9","exercise_type":"跑步","calories_burned":300.0,"duration":30.5,' +
        '"record_date":"2024-06-03"}',
    },
    {
      name: 'a text record holds only the id',
      json: '{"id": "9", "content": "你好"}',
      home: true,
      out: '{"id":9}',
    },
  ])('$name', ({ json, home, out }) => {
    expect(body(json, home)).toBe(out);
  });

  // `Number` alone would accept two of these, reading empty text as 0 and "Infinity" as a number;
  // the decimal pattern refuses both.
  it.each([
    { name: 'letters', field: 'weight', value: '六十' },
    { name: 'empty text', field: 'weight', value: '' },
    { name: 'trailing junk', field: 'calories', value: '450kcal' },
    { name: 'infinite', field: 'duration', value: 'Infinity' },
  ])('fails on a number field holding $name', ({ field, value }) => {
    // The constructor derives nothing, so the kind that selects the branch in `toParamJson` is set
    // here. Absent numbers count as 0, which leaves only the field under test to fail.
    const kinds: Record<string, Partial<ChatMessageContentModel>> = {
      weight: { customType: ChatMessageCustomType.weight },
      calories: { customType: ChatMessageCustomType.food, carbo: '1' },
      duration: { customType: ChatMessageCustomType.sport, exerciseType: '跑步' },
    };
    const r = new ChatMessageContentModel({ id: '1', ...kinds[field], [field]: value });
    expect(r.toParamJson()).toBeNull();
    expect(r.toParamJson({ isFromHome: true })).toBeNull();
  });

  // Deletion shares `homeId` with the home save, so "x" gives a null id instead of an error.
  it('builds the home delete body', () => {
    expect(stringifyLossless(new ChatMessageContentModel({ id: '17' }).toDeleteParamJson())).toBe(
      '{"id":17}',
    );
    expect(new ChatMessageContentModel({ id: 'x' }).toDeleteParamJson()).toEqual({ id: null });
  });
});
