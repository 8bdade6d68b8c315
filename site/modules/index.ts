// Every area of the demo site registers its calls here.
import type { Registry } from '../kit'
import images from './images'
import account from './account'
import home from './home'
import content from './content'
import pay from './pay'
import login from './login'
import comments from './comments'
import downloads from './downloads'
import menu from './menu'
import search from './search'
import documents from './documents'
import newsflashes from './newsflashes'
import commentbox from './commentbox'
import mine from './mine'
import shop from './shop'

/**
 * Holds the register functions without calling them: a caller has to run each one with a Registry
 * to add its routes. A new area needs an import above and an entry here to be reached through this
 * list.
 */
export const MODULES: ((r: Registry) => void)[] = [images, account, home, content, pay, login, comments, downloads, menu, search, documents, newsflashes, commentbox, mine, shop]
