import { observer } from 'mobx-react-lite';
import { useService } from '../../app/di/ServicesContext';
import { translate } from '../../app/i18n/translate';
import { designUnits, statusBarHeight } from '../../app/ui/metrics/screenMetrics';
import { ToastStore } from '../../app/ui/toast/toastStore';
import { FeedLoadingFooter, FeedRetryFooter } from './FeedFooters';
import { GroupSectionSkeleton } from './GroupSectionSkeleton';
import type { TemplateFeedController } from './TemplateFeedController';
import { TemplateGroupSection } from './TemplateGroupSection';

const homeSkeletonCard = { width: 145.85, height: 258.46 };
const templatesSkeletonCard = { width: 258.46, height: 258.46 };

/**
 * The feed part of a tab's list: a top gap, then the sections with the footer of the paging state, or
 * skeletons (one for the home feed, two for the templates feed) while the list is empty.
 */
export const FeedItems = observer(function FeedItems({
  controller,
  home,
}: {
  controller: TemplateFeedController;
  /** The home feed of the frame tab; else the templates feed. */
  home: boolean;
}) {
  const toasts = useService(ToastStore);
  const { groups, loadState, hasMore } = controller;
  const onSkeletonTap = () => {
    toasts.showToast(translate('common_loading'));
    void controller.refreshTemplates();
  };
  const skeletonCard = home ? homeSkeletonCard : templatesSkeletonCard;
  return (
    <>
      <div style={{ height: home ? designUnits(14.77) : statusBarHeight() + 20 }} />
      {groups.length ? (
        <>
          {groups.map((group, index) => (
            <TemplateGroupSection key={`${group.id ?? 0}-${index}`} group={group} />
          ))}
          {loadState === 'loadFailed' ? (
            <FeedRetryFooter onRetry={() => void controller.retryTemplatePage()} />
          ) : (
            hasMore && <FeedLoadingFooter />
          )}
        </>
      ) : (
        Array.from({ length: home ? 1 : 2 }, (_, index) => (
          <GroupSectionSkeleton key={index} card={skeletonCard} onTap={onSkeletonTap} />
        ))
      )}
    </>
  );
});
