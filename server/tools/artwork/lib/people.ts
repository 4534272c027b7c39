// Illustrated people (never photographs): the featured master, parents' avatars and babies.
// Drawn in a 200-unit box with flat shapes and soft shading.

export interface Person {
  skin: string;
  hair: string;
  /**
   * Selects the hair shapes in person(); 'short' is the one style with nothing behind the head.
   */
  style: 'bun' | 'short' | 'long' | 'bob';
  robe: string;
  collar: string;
  beard?: string;
  brows?: string;
  glasses?: boolean;
}

/**
 * Brows are given here because they are a darker grey than the hair, whose colour they would
 * otherwise take.
 */
export const MASTER: Person = { skin: '#f2d2b3', hair: '#c9c3ba', style: 'bun', robe: '#6b4a2b', collar: '#e6cf9f', beard: '#e4e0da', brows: '#b5aea4' };

/** Head and shoulders, facing forward, in a 200 × 200 box. */
export function person(p: Person): string {
  // One translucent brown serves both neck and lower face, so the shading adapts to the skin
  // colour beneath it.
  const shade = 'rgba(120,70,40,0.12)';
  // Hair is split in two because body and face are painted between the layers: hairBack shows only
  // where it sticks out around them, while hairFront lies over the top of the face.
  let hairBack = '', hairFront = '';
  switch (p.style) {
    case 'bun':
      // The knot is centred at y 40 and the front hair begins at y 46, so its upper part shows
      // above the head with the pin across it.
      hairBack = `<circle cx="100" cy="40" r="15" fill="${p.hair}"/><path d="M84,40 H116" stroke="#8a5a2b" stroke-width="3.5" stroke-linecap="round"/>`;
      hairFront = `<path d="M66,88 C62,54 82,46 100,46 C120,46 138,54 134,88 C130,72 120,64 100,63 C82,64 70,72 66,88 Z" fill="${p.hair}"/>`;
      break;
    case 'short':
      hairFront = `<path d="M65,90 C58,52 82,40 102,42 C126,44 142,58 135,90 C132,76 126,66 116,62 C104,70 84,70 72,66 C68,72 66,80 65,90 Z" fill="${p.hair}"/>`;
      break;
    case 'long':
      // Reaches down to y 150, below the top of the robe at y 136; the robe is painted later and
      // covers the lower ends.
      hairBack = `<path d="M60,90 C56,50 80,38 100,38 C122,38 146,50 140,92 C142,120 146,140 150,150 L50,150 C54,140 58,120 60,90 Z" fill="${p.hair}"/>`;
      hairFront = `<path d="M66,86 C64,56 82,46 100,46 C120,46 136,56 134,86 C126,70 112,60 96,62 C84,66 74,74 66,86 Z" fill="${p.hair}"/>`;
      break;
    case 'bob':
      hairBack = `<path d="M60,92 C54,52 80,38 100,38 C122,38 148,52 140,92 C142,106 140,118 136,124 L64,124 C60,118 58,106 60,92 Z" fill="${p.hair}"/>`;
      hairFront = `<path d="M66,84 C66,56 84,46 100,46 C118,46 136,56 134,84 C118,76 104,66 96,56 C90,70 78,78 66,84 Z" fill="${p.hair}"/>`;
      break;
  }
  // A full shape from y 110 to 160 plus a moustache. It goes into the markup before the mouth, so
  // the mouth line at y 114 stays visible on top.
  const beard = p.beard
    ? `<path d="M80,110 C82,146 96,158 100,160 C104,158 118,146 120,110 C112,120 88,120 80,110 Z" fill="${p.beard}"/><path d="M88,114 C94,110 98,112 100,114 C102,112 106,110 112,114 C106,118 94,118 88,114 Z" fill="${p.beard}" stroke="#cfc9c0" stroke-width="1"/>`
    : '';
  const glasses = p.glasses
    ? `<circle cx="86" cy="92" r="10" fill="none" stroke="#3b3b3b" stroke-width="2.4"/><circle cx="114" cy="92" r="10" fill="none" stroke="#3b3b3b" stroke-width="2.4"/><path d="M96,92 H104" stroke="#3b3b3b" stroke-width="2.4"/>`
    : '';
  // Markup order is paint order, so moving a part changes what hides it: the face must follow the
  // neck and ears to cover their joins, and the glasses come last to lie over the eyes. The result
  // is a bare group without ids, so the caller supplies the svg element and the placement, and
  // several figures can share one picture.
  return `<g>
${hairBack}
<path d="M26,200 C28,156 58,136 100,136 C142,136 172,156 174,200 Z" fill="${p.robe}"/>
<path d="M26,200 C28,168 46,150 70,142 L100,200 Z" fill="rgba(0,0,0,0.08)"/>
<rect x="88" y="112" width="24" height="30" rx="8" fill="${p.skin}"/>
<rect x="88" y="122" width="24" height="12" fill="${shade}"/>
<path d="M74,140 L100,186 L126,140" fill="none" stroke="${p.collar}" stroke-width="9" stroke-linejoin="round"/>
<path d="M74,140 L100,186" stroke="${p.collar}" stroke-width="9" stroke-linecap="round"/>
<ellipse cx="67" cy="94" rx="7" ry="10" fill="${p.skin}"/><ellipse cx="133" cy="94" rx="7" ry="10" fill="${p.skin}"/>
<ellipse cx="100" cy="88" rx="33" ry="39" fill="${p.skin}"/>
<ellipse cx="100" cy="104" rx="28" ry="18" fill="${shade}" opacity="0.35"/>
${hairFront}
<path d="M80,80 Q87,76 93,79 M107,79 Q113,76 120,80" fill="none" stroke="${p.brows ?? p.hair}" stroke-width="3.2" stroke-linecap="round"/>
<path d="M81,92 Q87,87 93,92 M107,92 Q113,87 119,92" fill="none" stroke="#3a2a1e" stroke-width="3" stroke-linecap="round"/>
<circle cx="80" cy="104" r="6" fill="#f08a7a" opacity="0.25"/><circle cx="120" cy="104" r="6" fill="#f08a7a" opacity="0.25"/>
<path d="M100,96 Q97,104 101,106" fill="none" stroke="rgba(120,70,40,0.45)" stroke-width="2" stroke-linecap="round"/>
${beard}
<path d="M92,114 Q100,120 108,114" fill="none" stroke="#a5503c" stroke-width="2.6" stroke-linecap="round"/>
${glasses}
</g>`;
}

/** A baby's head and shoulders in a 200 × 200 box. */
export function baby(skin: string, suit: string, hair: string, bow?: string): string {
  // Painted from suit to head, hair and face, at fixed coordinates that the caller scales and
  // places. The bow is two triangles meeting under a round knot at (112, 58), drawn last so it
  // lies over the hair, and is left out when no colour is passed.
  return `<g>
<path d="M40,200 C42,160 68,146 100,146 C132,146 158,160 160,200 Z" fill="${suit}"/>
<circle cx="100" cy="178" r="8" fill="#ffffff" opacity="0.6"/>
<ellipse cx="58" cy="104" rx="9" ry="12" fill="${skin}"/><ellipse cx="142" cy="104" rx="9" ry="12" fill="${skin}"/>
<circle cx="100" cy="98" r="46" fill="${skin}"/>
<path d="M86,56 C90,44 104,44 108,52 C102,50 96,52 94,58 C92,54 88,54 86,56 Z" fill="${hair}"/>
<path d="M78,100 Q85,94 92,100 M108,100 Q115,94 122,100" fill="none" stroke="#3a2a1e" stroke-width="3.2" stroke-linecap="round"/>
<circle cx="76" cy="114" r="8" fill="#f3867a" opacity="0.35"/><circle cx="124" cy="114" r="8" fill="#f3867a" opacity="0.35"/>
<path d="M92,118 Q100,128 108,118 Z" fill="#c2553f"/>
${bow ? `<path d="M112,58 L126,50 L126,66 Z M112,58 L98,50 L98,66 Z" fill="${bow}"/><circle cx="112" cy="58" r="4" fill="${bow}"/>` : ''}
</g>`;
}
