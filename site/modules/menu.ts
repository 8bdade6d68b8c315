// The quick menu's term groups, the sitemap, and an outside page for the web view.
import { reply, int, type Registry } from '../kit'
import { CATEGORIES } from '../data/posts'
import { DOC_CATEGORIES } from '../data/documents'

/**
 * A function, so each request gets newly built lists. Article and document groups follow the
 * shared category data, while the other ids are fixed here. `type` tells the client which kind of
 * term an id belongs to, and the last group is empty on purpose so that case can be shown too.
 */
const GROUPS = () => [
  { name: '文章分类', list: CATEGORIES.map((c) => ({ id: c.id, name: c.name, type: 'category' })) },
  { name: '商品分类', list: [{ id: 11, name: '数码', type: 'shoptype' }, { id: 12, name: '家居', type: 'shoptype' }, { id: 13, name: '图书', type: 'shoptype' }] },
  { name: '快报标签', list: [{ id: 21, name: '行业', type: 'newsflashes_tags' }, { id: 22, name: '社区', type: 'newsflashes_tags' }] },
  { name: '文档分类', list: DOC_CATEGORIES.map((c) => ({ id: c.id, name: c.name, type: 'document_cat' })) },
  { name: '供求分类', list: [{ id: 41, name: '二手闲置', type: 'infomation_cat' }, { id: 42, name: '招聘求职', type: 'infomation_cat' }] },
  { name: '圈子标签', list: [{ id: 51, name: '户外', type: 'circle_tags' }, { id: 52, name: '摄影', type: 'circle_tags' }, { id: 53, name: '美食', type: 'circle_tags' }] },
  { name: '暂无内容', list: [] },
]

/**
 * The button's id must stay 'close', because the separate script looks it up by that name.
 */
const OUTSIDE_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>合作伙伴页面</title><style>body{font-family:sans-serif;padding:24px;color:#333}button{padding:10px 18px;border-radius:8px;border:1px solid #ccc;background:#fff}</style></head>
<body><h1>合作伙伴页面</h1><p>这是一个在应用内打开的外部页面。</p><button id="close" type="button">返回应用首页</button>
<script src="/demo/outside.js"></script></body></html>`
/**
 * The message is an array holding one object, and the receiver has to read `isClose` from its
 * first element.
 */
const OUTSIDE_SCRIPT = `document.getElementById('close').addEventListener('click', function () { parent.postMessage([{ isClose: true }], '*') })`

export default function register(r: Registry) {
  r.app('getAllTerms', () => GROUPS())
  r.app('getSwanSitemap', (req) => {
    // Zero and negative pages count as the first. There is a single page, so asking for page 2
    // returns an empty list rather than a refusal.
    const paged = Math.max(1, int(req.body.paged, 1))
    return { pages: 1, data: paged === 1 ? [{ title: '首页', path: '/pages/index/index' }] : [] }
  })
  r.demo('/outside.html', () => reply(OUTSIDE_PAGE, 200, { 'content-type': 'text/html; charset=utf-8' }))
  r.demo('/outside.js', () => reply(OUTSIDE_SCRIPT, 200, { 'content-type': 'text/javascript; charset=utf-8' }))
}
