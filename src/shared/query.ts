// A query text of escaped pairs. Every route built with values from data goes through it.

const ESCAPES: [RegExp, string][] = [[/%/g, '%25'], [/\+/g, '%2B'], [/ /g, '%20'], [/\//g, '%2F'], [/\?/g, '%3F'], [/&/g, '%26'], [/=/g, '%3D'], [/#/g, '%23']]

export function formateObjToParamStr(record: Record<string, unknown>): string {
  return Object.entries(record ?? {}).map(([name, value]) => {
    let v = typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value)
    for (const [re, rep] of ESCAPES) v = v.replace(re, rep)
    return `${name}=${v}`
  }).join('&')
}
