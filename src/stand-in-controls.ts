/**
 * Every module that registers test controls when it is imported. Some come only with a page that
 * opens later, so development and test builds import them all before the app starts (main.ts): a
 * test may script a stand-in before the page that uses it opens. Production builds never load this.
 */
import '@/platform/clipboard'
import '@/platform/keyboard'
import '@/platform/launch'
import '@/platform/map'
import '@/platform/one-tap'
import '@/platform/permissions'
import '@/platform/phone'
import '@/platform/random'
import '@/platform/recorder'
import '@/platform/system'
import '@/platform/wechat'
import '@/store'
import '@/utils/record'
import '@/utils/upload/oss'
