/*
 * Checks that server records decode from parsed JSON by the shared rules and encode back in a
 * fixed key order. The cases feed plain objects to the static `fromJson` methods, so neither
 * network nor session is involved. They pin down three outcomes: numbers lose their fraction, null
 * and missing keys both read as absent, and a value of another JSON type throws JsonTypeError.
 */
import { ApiResponse } from './api_response';
import { JsonTypeError } from './jsonG/json_reader';
import { ToolConfigVo } from './tool_config_vo';
import { ToolInitDataResponse } from './tool_init_data_response';
import { ToolSwitchVo } from './tool_switch_vo';

describe('ApiResponse', () => {
  // The negative row separates truncation from flooring: -3.7 must give -3, where rounding down
  // would give -4.
  it.each([
    ['real code truncates', { code: 1000.0, message: 'ok' }, { code: 1000, message: 'ok' }],
    ['12.9 truncates toward zero', { code: 12.9 }, { code: 12 }],
    ['negative truncates toward zero', { code: -3.7 }, { code: -3 }],
    ['null and missing are absent', { code: null }, { code: undefined, message: undefined, login: undefined }],
    ['data of any JSON type passes', { data: [1, 'a'] }, { data: [1, 'a'] }],
    ['login is a truth value', { login: true }, { login: true }],
  ])('%s', (_name, json, expected) => {
    // `toMatchObject` compares just the keys listed in the row, so a row can leave out the fields
    // it does not care about.
    expect(ApiResponse.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['code as text', { code: '1000' }],
    ['message as number', { message: 5 }],
    ['login as number', { login: 1 }],
  ])('rejects %s', (_name, json) => {
    expect(() => ApiResponse.fromJson(json)).toThrow(JsonTypeError);
  });

  it('encodes every key in table order, absent as null', () => {
    // Comparing the serialized text makes key order part of the check; an object comparison would
    // accept the keys in any order.
    expect(JSON.stringify(new ApiResponse(undefined, 1000).toJson())).toBe(
      '{"login":null,"code":1000,"message":null,"data":null}',
    );
  });
});

describe('ToolConfigVo and ToolInitDataResponse', () => {
  // Keys stand in the order `toJson` writes them, because the round-trip test compares the two key
  // lists position by position. The fractions in `teenagerState` and `loginTypes` exercise
  // truncation.
  const full = {
    internetSpeedUrl: 'u',
    onlineCallUrl: 'o',
    freezeHint: 'f',
    complaintContent: 'cc',
    complaintTitle: 'ct',
    content: 'support@example.com',
    title: 't',
    teenagerState: 1.5,
    wechatAppId: 'wx1',
    wechatAppSecret: 'sec',
    qqAppId: 'q',
    qqAppKey: 'qk',
    loginTypes: [1, 2.9, 3],
    folderFileMaxNum: 10,
    folderMaxNum: 5,
    logoutTitle: 'lt',
    logoutDesc: 'ld',
    friendTip: 'ft',
    location: 'l',
    locationIp: 'li',
    filingsContent: 'fc',
    unknownKey: { ignored: true },
  };

  it('decodes numbers by truncation, including list elements', () => {
    const vo = ToolConfigVo.fromJson(full);
    expect(vo.teenagerState).toBe(1);
    expect(vo.loginTypes).toEqual([1, 2, 3]);
    expect(vo.content).toBe('support@example.com');
  });

  it('round-trips through toJson with the table order', () => {
    const vo = ToolConfigVo.fromJson(full);
    const json = vo.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(full).filter((k) => k !== 'unknownKey'));
    expect(ToolConfigVo.fromJson(json)).toEqual(vo);
    const init = new ToolInitDataResponse(vo);
    // Going through JSON text turns the two absent advert records into null, and decoding must
    // bring them back to undefined for the objects to match.
    expect(ToolInitDataResponse.fromJson(JSON.parse(JSON.stringify(init.toJson())))).toEqual(init);
  });

  it.each([
    ['a text field holding a number', { title: 3 }],
    ['loginTypes holding a text', { loginTypes: [1, '2'] }],
    ['loginTypes holding null', { loginTypes: [null] }],
    ['loginTypes not a list', { loginTypes: 1 }],
  ])('rejects %s', (_name, json) => {
    expect(() => ToolConfigVo.fromJson(json)).toThrow(JsonTypeError);
  });

  it.each([
    ['configVo not an object', { configVo: 'x' }],
    ['an advert record not an object', { startUpAdVo: [1] }],
  ])('ToolInitDataResponse rejects %s', (_name, json) => {
    // An array is also an object to `typeof`, so `[1]` proves that arrays are turned away
    // explicitly.
    expect(() => ToolInitDataResponse.fromJson(json)).toThrow(JsonTypeError);
  });

  it('keeps advert records as they came', () => {
    const r = ToolInitDataResponse.fromJson({ startUpAdVo: { id: 1 }, quitAdVo: null });
    expect(r.startUpAdVo).toEqual({ id: 1 });
    expect(r.toJson()).toEqual({ configVo: null, startUpAdVo: { id: 1 }, quitAdVo: null });
  });
});

describe('ToolSwitchVo', () => {
  it.each([
    [{}, false],
    [{ hasBaseEntrance: null }, false],
    [{ hasBaseEntrance: true }, true],
  ])('%j gives %s', (json, expected) => {
    expect(ToolSwitchVo.fromJson(json).hasBaseEntrance).toBe(expected);
  });
});
