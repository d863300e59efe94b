/*
 * Main API entries to read, add and delete study plans, with the token.
 */
import { get, post, del } from './entry'

export const findStudyPlanByUserId = get('app/studyplan/findStudyPlanByUserId/:userId')
export const addStudyPlan = post('app/studyplan/addStudyPlan')
export const deletePlanByPlanId = del('app/studyplan/deletePlanByPlanId/:planId')
