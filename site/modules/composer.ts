import type { Registry } from '../kit'

export default function register(_r: Registry) {
  // This area's calls are added with its screens.
}
