// Writes the settings file of a local run: addresses of the stand-in servers, and protected
// settings made fresh for this run only (never committed, never logged).
import { generateKeyPairSync, randomBytes } from 'node:crypto'
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { defaultSettings, type Settings } from '../src/config/settings'

function letters(n: number): string {
  const abc = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ'
  return Array.from(randomBytes(n), (b) => abc[b % abc.length]).join('')
}

export function localSettings(): Settings {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 })
  return {
    ...defaultSettings(),
    wechatAppId: 'wx0000000000local',
    wechatMerchantId: '1000000001',
    kfCorpId: 'ww0000000000local',
    kfUrl: 'http://127.0.0.1:9980/h5/kf',
    miniProgramId: 'gh_000000local',
    miniProgramFallbackUrl: 'http://127.0.0.1:9980/h5/',
    imAppId: 1400000001,
    appStoreProductIds: ['coin_6', 'coin_12', 'coin_18', 'coin_68', 'coin_198', 'coin_698'],
    updateAppId: '__LOCAL0000001',
    telemetryProjectId: letters(18),
    userSigSecret: randomBytes(32).toString('hex'),
    paymentSigningKey: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    withdrawalToken: letters(27),
    // The sample push address of the pusher bench: a streaming host and 32 hex digits.
    pushHost: 'push.standin.local',
    pushStreamKey: randomBytes(16).toString('hex'),
    testRoomId: '100860001',
    // The stand-in's site serves the deployment's live animations.
    animationBase: 'http://127.0.0.1:9980/deploy/static/',
  }
}

const dir = process.argv[2] ?? 'dist'
writeFileSync(join(dir, 'settings.json'), JSON.stringify(localSettings(), null, 2))
console.log(`> settings written to ${join(dir, 'settings.json')} (protected values made for this run)`)
