import { get, post, del } from './entry'

export const findTopCourseType = get('app/course/findTopCourseType')
/** A catalogue page of one category; the path ends with "/". */
export const findCourseByTypeIdByPage = get('app/course/findCourseByTypeIdByPage/:typeId/')
/** Courses of every category, as the home, the top ten and the console ask: no "/" at the end. */
export const findCourseByTypeIdByPageAll = get('app/course/findCourseByTypeIdByPage/null')
export const findCourseByNameAndPage = get('app/course/findCourseByNameAndPage')
export const findCourseByCourseId = get('app/course/findCourseByCourseId/:courseId')
/** With the trailing "/", as the course page and the chapter player send it. */
export const findChaptersByCourseId = get('app/course/findChaptersByCourseId/')
/** Without it, as the study plan asks for a first chapter. */
export const findFirstChapter = get('app/course/findChaptersByCourseId')
export const findChapterByChapterId = get('app/course/findChapterByChapterId/:chapterId')
export const checkHasViewCoursePermission = get('app/course/checkHasViewCoursePermission/:userId/:courseId')
export const findCommentsByCourseId = get('app/course/findCommentsByCourseId/:courseId')
export const addComment = post('app/course/addComment')
export const checkExistsCourseFocus = get('app/course/checkExistsCourseFocus/:userId/:courseId')
export const addFocus = post('app/course/addFocus')
export const deleteFocusByCourseUserId = del('app/course/deleteFocusByCourseUserId/:courseId/:userId')
export const findFocusByUserId = get('app/course/findFocusByUserId/:userId')
export const flushStudyCountByCourseId = get('app/course/flushStudyCountByCourseId/:courseId/:userId')
export const updateCourseStudy = post('app/course/updateCourseStudy')
export const findMorningCourseByPage = get('app/course/findMorningCourseByPage')
export const findRecommendCourse = get('app/course/findRecommendCourse/:count')
export const findRecommendChapter = get('app/course/findRecommendChapter/:count')
export const findUserOfCourseByUserId = get('app/course/findUserOfCourseByUserId/:userId')
