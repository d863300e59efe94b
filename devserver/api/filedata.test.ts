// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LI, WANG, useDevServer } from '../testing'

/**
 * Exercises the materials routes over requests: the public library lists first, then one user's
 * favourites, likes, views and downloads. The second test is a sequence in which later checks rely
 * on marks and views stored by earlier calls. Row counts and ids come from the seeded fixtures.
 */
const dev = useDevServer()

const { call } = dev

type Row = { fileId: string; fileName: string; downloadTimes: number; categoryId: string }

describe('materials', () => {
  it('pages the library by the sort asked, by category and by name, in plain arrays of 15', async () => {
    const first = await call('GET', 'app/filedata/findAllFilesByPage?page=0&size=15&sort=downloadTimes%2Cdesc')
    const rows = first.body.data as Row[]
    expect(rows).toHaveLength(15)
    expect(rows.map((r) => r.downloadTimes)).toEqual([...rows.map((r) => r.downloadTimes)].sort((a, b) => b - a))
    // The library holds 20 materials, so page 1 has the 5 left after the first 15.
    expect((await call('GET', 'app/filedata/findAllFilesByPage?page=1&size=15')).body.data).toHaveLength(5)
    const byType = (await call('GET', 'app/filedata/findAllFilesByCategoryAndPage?categoryId=1710000000000000002&page=0&size=15')).body.data as Row[]
    // `every` is true for an empty list, so the length is checked first to give the next line
    // meaning.
    expect(byType.length).toBeGreaterThan(0)
    expect(byType.every((r) => r.categoryId === '1710000000000000002')).toBe(true)
    const found = (await call('GET', 'app/filedata/findAllFilesByNameAndPage?page=0&size=15&fileName=' + encodeURIComponent('教案'))).body.data as Row[]
    // Other materials may match the name too; only this one has to be among them.
    expect(found.map((r) => r.fileName)).toEqual(expect.arrayContaining(['少儿美术课程教案']))
  })

  it("keeps a user's views, favourites and likes behind the user's own token", async () => {
    const wang = dev.control.signIn(WANG).access_token
    const fileId = '1720000000000000004'
    // The 0 here shows that the later 1 comes from the add and not from the fixture.
    expect((await call('GET', `app/filedata/checkFileHasCollect/${WANG}/${fileId}`, wang)).body.data).toBe(0)
    expect((await call('POST', 'app/filedata/addFileCollect', wang, { userId: WANG, fileId, fileName: '书法入门练习字帖' })).body.resultCode).toBe(200)
    expect((await call('GET', `app/filedata/checkFileHasCollect/${WANG}/${fileId}`, wang)).body.data).toBe(1)
    expect((await call('DELETE', `app/filedata/deleteFileCollectByCollectId/${WANG}/${fileId}`, wang)).body.resultCode).toBe(200)
    expect((await call('GET', `app/filedata/addFileLikes/${WANG}/${fileId}`, wang)).body.resultCode).toBe(200)
    // The path is spelled exactly as the route registers it; correcting the spelling on one side
    // only would break the match.
    expect((await call('GET', `app/filedata/chekcFileDataIsLike/${WANG}/${fileId}`, wang)).body.data).toBe(1)

    await call('POST', 'app/filedata/addFileView', wang, { userId: WANG, fileId, fileName: '书法入门练习字帖' })
    await call('POST', 'app/filedata/addFileView', wang, { userId: WANG, fileId, fileName: '书法入门练习字帖' })
    const views = await call('GET', `app/filedata/findFileViews?userId=${WANG}&page=0&size=50&sort=createTime%2Cdesc`, wang)
    // This list is the reply body itself, without the usual `resultCode` and `data` around it.
    expect(views.body).not.toHaveProperty('resultCode')
    // Two openings give two entries, whereas adding the same favourite twice keeps one.
    expect((views.body.list as Row[]).filter((r) => r.fileId === fileId)).toHaveLength(2)

    // A valid token is not enough: Wang may not read Li's history.
    expect((await call('GET', `app/filedata/findFileViews?userId=${LI}&page=0&size=50`, wang)).status).toBe(401)
    expect((await call('GET', `app/filedata/findFileDownloads?userId=${WANG}&page=0&size=15&sort=orderNo%2C%20asc`, wang)).body.list).toHaveLength(1)
    expect((await call('GET', `app/article/findHasFocusList/${WANG}`, wang)).body.data).toHaveLength(1)
  })
})
