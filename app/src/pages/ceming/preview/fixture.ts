// A preview reply as the back end sends it (`data` of /app5/ceming/preview) for 王浩然,
// male, born 2020-05-23 10:30 in Beijing. Used by the tests and for looking at the screen.
export const PREVIEW_REPLY = {
  data: {
    nameData: [
      { phonetic_spell: 'wáng', word: '王', five_line: '土' },
      { phonetic_spell: 'hào', word: '浩', five_line: '水' },
      { phonetic_spell: 'rán', word: '然', five_line: '金' },
    ],
    ziyi: [
      '王：本义为天下归往的君主，引申为同类中的首领、最大者。作姓氏用，源出姬姓、子姓等，是中国第一大姓之一。',
      '浩：康熙笔画11画，五行属水。本义为水势盛大，引申为广大、众多，如“浩瀚”“浩荡”，用于人名寓意胸怀宽广、气度恢宏。',
      '然：康熙笔画12画，五行属金。本义为燃烧，引申为如此、对的，如“欣然”“坦然”，用于人名寓意为人坦荡、处事从容。',
    ],
    sounds:
      '<p>“王浩然”读作<b>wáng hào rán</b>，声调为<span class="tone">阳平、去声、阳平</span>，平仄相间，读来抑扬顿挫、响亮上口。</p>' +
      '<p>三字声母分别为 w、h、r，韵母 ang、ao、an 开口洪亮，没有拗口的同声母连读。</p>' +
      '<p>字形上“王”为独体字，“浩”“然”为左右与上下结构，<em>疏密得当</em>，书写美观大方。</p>',
    name_character: [
      { character: '胸怀宽广', per: 86 },
      { character: '正直坦荡', per: 78 },
      { character: '乐观豁达', per: 71.5 },
      { character: '沉稳可靠', per: 64 },
      { character: '富有远见', per: 57 },
    ],
  },
  plan_list: [{ plan_id: '3' }, { plan_id: '4' }],
};

