// Addresses that must never open anything but what the route check and the http(s) rule allow.
// Shared by the tests of every road that opens an address from data.
export const HOSTILE_ADDRESSES: string[] = [
  'javascript:alert(1)',
  'JavaScript:alert(1)',
  'JAVASCRIPT:alert(1)',
  ' javascript:alert(1)',
  'java\tscript:alert(1)',
  'java\nscript:alert(1)',
  '\u0001javascript:alert(1)',
  'javascript&colon;alert(1)',
  'jav&#x09;ascript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'DATA:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  'vbscript:msgbox(1)',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;end',
  'content://com.android.contacts/contacts',
  'weixin://dl/business',
  'blob:https://evil.example/uuid',
  'about:blank',
  '//evil.example/pages/single/post',
  '\\\\evil.example\\share',
  '/\\evil.example',
  'https:evil.example',
  'ftp://evil.example/file',
  'mailto:someone@evil.example',
  'tel:+123',
  '/pages/single/post/../../global/pay',
  '/pages/infomation/cat?id=1',
  '/wp-admin/',
  '../../etc/passwd',
  '/' + 'a'.repeat(5000),
]

/** Addresses that look odd but are plain http(s): they may open, but only in the web view or outside. */
export const TRICKY_HTTP: string[] = [
  'https://site@evil.example/',
  'https://xn--velqur-0ta.example/',
  'https://velquor.example.evil.example/',
  'HTTPS://EVIL.EXAMPLE/',
  'https://evil.example/' + 'a'.repeat(5000),
]
