// The app-wide state that layers below the shell read (the card server's theme code, the entry route, the
// default share): here rather than in src/app, so that api/, helpers/ and pages never import the shell.

export const HOME = 'pages/index/index'

export const APP_NAME = 'Tolvaro'
export const APP_VERSION = { name: '2.2.09', code: 2209 }

export const globalData = { theme: 'tlvr' } as const

export const DEFAULT_SHARE_TITLE = '找客户 找项目 找精准人脉'
