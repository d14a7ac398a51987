// Markup that tries to run code in every way a promotion paragraph could; none of it may run.
export const hostilePayloads: readonly [name: string, html: string][] = [
  ['a script', '<p>a</p><script>window.__pwned = "script"</script>'],
  ['an image error handler', '<img src="x" onerror="window.__pwned = \'img\'">'],
  ['a javascript: link', '<a href="javascript:window.__pwned = \'link\'">ссылка</a>'],
  ['an inline click handler', '<p onclick="window.__pwned = \'click\'">нажми</p>'],
  ['an svg onload', '<svg onload="window.__pwned = \'svg\'"><circle r="5"/></svg>'],
  ['an iframe', '<iframe src="javascript:window.__pwned = \'frame\'"></iframe>'],
  ['an iframe srcdoc', '<iframe srcdoc="<script>parent.__pwned = \'srcdoc\'</script>"></iframe>'],
  [
    'a style with an expression',
    '<style>@import "javascript:x"</style><p style="background:url(javascript:x)">s</p>',
  ],
  ['a form action', '<form action="javascript:window.__pwned = \'form\'"><button>ok</button></form>'],
  [
    'a details ontoggle',
    '<details open ontoggle="window.__pwned = \'toggle\'"><summary>x</summary></details>',
  ],
  ['a mutation-XSS nesting', '<noscript><p title="</noscript><img src=x onerror=window.__pwned=\'mxss\'>">'],
  ['a meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:window.__pwned=\'meta\'">'],
  ['an object', '<object data="javascript:window.__pwned=\'object\'"></object>'],
  ['an entity-encoded link', '<a href="&#106;avascript:window.__pwned=\'entity\'">x</a>'],
  ['a math namespace trick', "<math><mtext><table><mglyph><style><img src=x onerror=window.__pwned='math'>"],
];
