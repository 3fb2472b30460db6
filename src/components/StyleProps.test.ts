import { stylePropsToStyleMap, type StyleProps } from './StyleProps';

describe('stylePropsToStyleMap', () => {
  it.each<[string, StyleProps, Record<string, unknown>]>([
    [
      'all margins',
      { m: 1, mt: 2, mb: 3, mr: 4, ml: 5, mh: 6, mv: 7 },
      {
        margin: 1,
        marginTop: 2,
        marginBottom: 3,
        marginRight: 4,
        marginLeft: 5,
        marginHorizontal: 6,
        marginVertical: 7,
      },
    ],
    [
      'all paddings',
      { p: 1, pt: 2, pb: 3, pr: 4, pl: 5, ph: 6, pv: 7 },
      {
        padding: 1,
        paddingTop: 2,
        paddingBottom: 3,
        paddingRight: 4,
        paddingLeft: 5,
        paddingHorizontal: 6,
        paddingVertical: 7,
      },
    ],
    ['flex factor', { flex: 2 }, { flex: 2 }],
    ['row', { row: true }, { flexDirection: 'row' }],
    [
      'align and justify unchanged',
      { align: 'center', justify: 'space-between' },
      {
        alignItems: 'center',
        justifyContent: 'space-between',
      },
    ],
    ['block', { block: true }, { width: '100%' }],
    ['colour name', { bgColor: 'Blue900' }, { backgroundColor: '#060F1F' }],
    ['negative margins are values too', { mt: -4 }, { marginTop: -4 }],
  ])('%s', (_label, props, expected) => {
    expect(stylePropsToStyleMap(props)).toEqual(expected);
  });

  it.each<[string, StyleProps]>([
    ['zero margin', { mb: 0 }],
    ['zero padding', { ph: 0 }],
    ['zero flex', { flex: 0 }],
    ['row false', { row: false }],
    ['block false', { block: false }],
    ['empty align', { align: '' as StyleProps['align'] }],
    ['raw colour instead of a name', { bgColor: '#060F1F' }],
    ['empty colour', { bgColor: '' }],
    ['prototype key as colour', { bgColor: 'constructor' }],
    ['nothing', {}],
  ])('%s sets nothing', (_label, props) => {
    expect(stylePropsToStyleMap(props)).toEqual({});
  });

  it('ignores other props and does not change its input', () => {
    const props = { mt: 3, color: 'red', style: { margin: 9 }, testID: 'x' };
    const copy = structuredClone(props);
    const result = stylePropsToStyleMap(props);
    expect(result).toEqual({ marginTop: 3 });
    expect(props).toEqual(copy);
    expect(result).not.toBe(props);
  });
});
