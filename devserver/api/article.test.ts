// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LI, WANG, useDevServer } from '../testing'

const dev = useDevServer()

const FIRST = '1740000000000000001'

const { call } = dev

describe('articles', () => {
  it('answers the lists and the article itself with bare bodies, the rows without their body', async () => {
    const all = await call('GET', 'app/article/findArticlesByPage?page=0&size=15&sort=create_time%2CDESC')
    const rows = all.body.list as Record<string, unknown>[]
    // Sorting as text and reversing gives newest first, provided the times are written so that
    // text order is time order.
    expect(rows.map((r) => r.createTime)).toEqual([...rows.map((r) => r.createTime)].sort().reverse())
    // The key itself must be absent; an undefined or empty body would not do.
    expect(rows.every((r) => !('content' in r))).toBe(true)
    const byType = await call('GET', 'app/article/findArticlesByTypeIdByPage?typeId=1750000000000000002&page=0&size=15')
    expect((byType.body.list as unknown[]).length).toBe(1)
    const one = await call('GET', `app/article/findArticleById/${FIRST}`)
    expect(one.body).toMatchObject({ articleId: FIRST, author: '王老师' })
    expect(one.body.content).toContain('转介绍')
    // An unknown article is a real HTTP 404, unlike refusals, which carry their code in the
    // envelope.
    expect((await call('GET', 'app/article/findArticleById/1740000000000009999')).status).toBe(404)
  })

  it("keeps a user's favourites and comments behind the user's own token", async () => {
    const wang = dev.control.signIn(WANG).access_token
    const li = dev.control.signIn(LI).access_token
    const check = (tok: string, uid: string) => call('GET', `app/article/checkExistsByUserIdAndArticleId/${uid}/${FIRST}`, tok)
    // Nothing in this test adds this favourite, so it has to come from the seeded data.
    expect((await check(wang, WANG)).body.data).toBe(1)
    // A valid token is not enough: the user id in the path must belong to it.
    expect((await check(wang, LI)).status).toBe(401)
    expect((await call('POST', 'app/article/addArticleFocus', li, { userId: LI, articleId: FIRST })).body.resultCode).toBe(200)
    expect((await check(li, LI)).body.data).toBe(1)
    await call('GET', `app/article/cancleArticleFocus/${LI}/${FIRST}`, li)
    // The cancel call's own reply is not checked; this reading proves the favourite is gone.
    expect((await check(li, LI)).body.data).toBe(0)

    const comment = { content: '有用', articleId: FIRST, articleTitle: '', userId: LI, userName: '李老师', userIcon: '' }
    // The body names one user and the token another, so it is turned away before the content is
    // looked at.
    expect((await call('POST', 'app/article/addComment', wang, comment)).status).toBe(401)
    // Same sender, now with the right token: the refusal comes from the empty content alone.
    expect((await call('POST', 'app/article/addComment', li, { ...comment, content: '' })).body.resultCode).toBe(500)
    expect((await call('POST', 'app/article/addComment', li, comment)).body.resultCode).toBe(200)
    const list = (await call('GET', `app/article/findCommentsByArticleId/${FIRST}`, li)).body.data as Record<string, unknown>[]
    // The list is newest first, so the comment just added must lead any seeded ones.
    expect(list[0]).toMatchObject({ content: '有用', userName: '李老师' })
  })
})
